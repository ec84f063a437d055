/*
 * Walks the driver through the offers waiting for consent, on a harness with a controllable clock
 * and a queue of replies. A page holds one offer: its box enables the button, a confirm sends the
 * acceptance, and success leads to the next park or, after the last, to the account holder
 * section. Further tests bring slow, lost and late answers, refusals, an expired sign-in and
 * repeated taps. An entry in app.replies shapes the next call, and with none queued the acceptance
 * succeeds; app.calls shows what was sent and app.reads the readings of the account check.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { ToolsNavigator } from '../../_support/tools/ToolsNavigator';
import { ControllerListPerson } from '../../app/controllers/ControllerListPerson';
import { ControllerFlavors } from '../../app/controllers/flavors/ControllerFlavors';
import { AppString } from '../../app/statics/AppString';
import type { MAccountInfo } from '../../app/models/MAccountInfo';
import { banners, mountOffers, offerEntry, profile, settle, type Reply } from '../../testing/offerHarness';
import { ScreenOfferList } from './ScreenOfferList';

/**
 * Looked up anew at each use, because a confirm takes the button away and the next offer brings
 * its own box and button.
 */
const box = () => screen.getByRole('checkbox') as HTMLInputElement;
const confirm = () => screen.getByRole('button', { name: 'Подтвердить' }) as HTMLButtonElement;
const parkName = () => screen.getByRole('article').querySelector('.offer-park-name')?.textContent;
const domain = () => ControllerFlavors.flavors.getDispatcherDomain();

function open(list: MAccountInfo[]) {
  return mountOffers(<ScreenOfferList listTerms={list} />);
}

async function tickAndConfirm(): Promise<void> {
  // The box comes first, as the button is disabled until it is ticked. Settling without a time
  // lets an answer arrive but does not use up the 2 s of the spinner.
  fireEvent.click(box());
  fireEvent.click(confirm());
  await settle();
}

describe('ScreenOfferList', () => {
  it('shows the park and the driver as the park knows them', async () => {
    ControllerListPerson.mListPerson = [profile('1015', false)];
    open([
      offerEntry('1015', 42, 'Кестрана Юг', {
        driver: { firstName: 'Ольга', phone: '+79002223344', license: { startDate: '2021-11-30' } },
      }),
    ]);
    await settle();
    expect(screen.getByRole('heading', { level: 1, name: 'Принятие оферты' })).toBeTruthy();
    expect(parkName()).toBe('Кестрана Юг');
    expect(screen.getByText(/^Уважаемый Ольга, для подтверждения оферты/)).toBeTruthy();
    expect((screen.getByRole('textbox', { name: 'Мобильный телефон' }) as HTMLInputElement).value).toBe(
      '+7 (900) 222-33-44',
    );
    expect((screen.getByRole('textbox', { name: 'Дата выдачи' }) as HTMLInputElement).value).toBe('30.11.2021');
    // A licence without an end date and a record without a car read as blanks.
    expect((screen.getByRole('textbox', { name: 'Действует до' }) as HTMLInputElement).value).toBe(' ');
    expect((screen.getByRole('textbox', { name: 'Марка' }) as HTMLInputElement).value).toBe(' ');
    expect(box().checked).toBe(false);
    expect(confirm().disabled).toBe(true);
  });

  it('the plain text of the consent ticks and unticks the box and the button follows it', async () => {
    open([offerEntry('1015', 42, 'Кестрана Юг')]);
    await settle();
    const text = screen.getByText(/Нажимая на кнопку/);
    // The first click on the words ticks the box, the second unticks it; the button must be
    // disabled again, not merely enabled once.
    fireEvent.click(text);
    expect(box().checked).toBe(true);
    expect(confirm().disabled).toBe(false);
    fireEvent.click(text);
    expect(box().checked).toBe(false);
    expect(confirm().disabled).toBe(true);
  });

  it.each([
    ['offer of a park not on paid hire', ' Договор Оферты ', false, '/terms/park/42/default'],
    ['offer of a paid-hire park', ' Договор Оферты ', true, '/terms/park/42/paidhire'],
    ['policy', ' Политикой конфиденциальности', false, '/terms/park/42/confidentiality_policy'],
  ])('the %s link opens its page and leaves the box as it was', async (_name, link, paidHire, path) => {
    // A paid-hire profile under another key stands first, so a page that took the first person
    // instead of the one for 1015 would open paidhire in the first row.
    ControllerListPerson.mListPerson = [profile('7', true), profile('1015', paidHire)];
    const app = open([offerEntry('1015', 42, 'Кестрана Юг')]);
    await settle();
    fireEvent.click(screen.getByRole('link', { name: link.trim() }));
    expect(app.opened).toEqual([`http://${domain()}${path}`]);
    expect(box().checked).toBe(false);
    // Tried again with the box ticked: a link whose click also toggled the box would now untick
    // it.
    fireEvent.click(box());
    fireEvent.click(screen.getByRole('link', { name: link.trim() }));
    expect(box().checked).toBe(true);
  });

  it('one offer: a confirm sends the acceptance, spins for 2 s and opens the account holder', async () => {
    const app = open([offerEntry('1015', 7, 'Кестрана Юг', { terms: { id: 7 } })]);
    await settle();
    await tickAndConfirm();
    expect(app.calls.map((c) => [c.method, c.url.replace(ControllerFlavors.flavors.getBaseUrl(), ''), c.body])).toEqual(
      [['POST', 'v1/cabinet/1015/terms/accept', 'termsId=7']],
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Подтвердить' })).toBeNull();
    // 1999 ms and then 1 ms pin the wait: the section may not open before the full 2000 ms, though
    // the answer came long before.
    await settle(1999);
    expect(screen.queryByText('section mainWidget')).toBeNull();
    await settle(1);
    expect(screen.getByText('section mainWidget')).toBeTruthy();
    expect(ToolsNavigator.depth()).toBe(1);
    expect(banners()).toEqual([]);
  });

  it('three offers follow in the account check order, each unticked and disabled, each accepted once', async () => {
    const app = open([offerEntry('11', 1, 'Парк А'), offerEntry('22', 2, 'Парк Б'), offerEntry('33', 3, 'Парк В')]);
    for (const name of ['Парк А', 'Парк Б', 'Парк В']) {
      await settle();
      expect(parkName()).toBe(name);
      expect(box().checked).toBe(false);
      expect(confirm().disabled).toBe(true);
      // After the third offer the same 2 s lead to the account holder instead of another park,
      // which is why the check for its absence stands before the confirm.
      expect(screen.queryByText('section mainWidget')).toBeNull();
      await tickAndConfirm();
      await settle(2000);
    }
    expect(screen.getByText('section mainWidget')).toBeTruthy();
    // Key and terms must go together: the path takes the driver key, 11, and the body the offer's
    // own identifier, 10, not the park's number 1.
    expect(app.calls.map((c) => `${c.url.split('/cabinet/')[1]} ${c.body}`)).toEqual([
      '11/terms/accept termsId=10',
      '22/terms/accept termsId=20',
      '33/terms/accept termsId=30',
    ]);
  });

  it('waits past the 2 s for an acceptance still on its way', async () => {
    const app = open([offerEntry('11', 1, 'Парк А'), offerEntry('22', 2, 'Парк Б')]);
    app.replies.push('hang');
    await settle();
    await tickAndConfirm();
    // The 2 s are a least time, not a limit: at 5 s the spinner still turns, and the answer then
    // leads on at once.
    await settle(5000);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    app.answer({ status: 200 });
    await settle();
    expect(parkName()).toBe('Парк Б');
  });

  it.each<[string, Reply, string]>([
    ['a dropped connection', 'drop', 'Не удалось подключиться к серверу'],
    ['a server error', { status: 500, body: '<h1>Internal</h1>' }, AppString.refusalGeneral],
    [
      'an error the app does not know',
      { status: 400, body: '{"message":"i18n:terms.errors.notYourPark"}' },
      AppString.refusalGeneral,
    ],
    [
      'a refusal in words',
      { status: 403, body: '{"message":"Парк временно не принимает оферты"}' },
      'Парк временно не принимает оферты',
    ],
  ])(
    '%s brings the same park back, unticked, with the reason, and a new confirm sends again',
    async (_name, failure, banner) => {
      const app = open([offerEntry('11', 1, 'Парк А'), offerEntry('22', 2, 'Парк Б')]);
      // Only the first call gets this reply; the second confirm is accepted, which makes two calls
      // and moves on to "Парк Б".
      app.replies.push(failure);
      await settle();
      await tickAndConfirm();
      expect(banners()).toEqual([banner]);
      expect(parkName()).toBe('Парк А');
      expect(within(screen.getByRole('region', { name: 'Оферта не принята' })).getByText(banner)).toBeTruthy();
      expect(box().checked).toBe(false);
      expect(confirm().disabled).toBe(true);
      await settle(2000);
      expect(parkName()).toBe('Парк А');
      await tickAndConfirm();
      await settle(2000);
      expect(parkName()).toBe('Парк Б');
      expect(app.calls).toHaveLength(2);
    },
  );

  it('an acceptance answered after its time limit is said to be late, is not sent again, and moves on when recorded', async () => {
    const app = open([offerEntry('11', 1, 'Парк А'), offerEntry('22', 2, 'Парк Б')]);
    app.replies.push('hang');
    await settle();
    await tickAndConfirm();
    // Passing 15 s ends the wait but not the acceptance, which may already be recorded. The page
    // therefore reads the account check once and offers no second confirm while the result is
    // open.
    await settle(15_000);
    expect(banners()).toEqual([]);
    expect(screen.getByRole('status').textContent).toBe(AppString.answerLate);
    // The account check still carries the offer: the acceptance may still land.
    expect(app.reads).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Подтвердить' })).toBeNull();
    expect(screen.getByRole('button', { name: 'На главную' })).toBeTruthy();
    app.answer({ status: 200 });
    await settle();
    expect(banners().at(-1)).toBe('Оферта принята');
    expect(parkName()).toBe('Парк Б');
    expect(app.calls).toHaveLength(1);
  });

  it.each<[string, Reply]>([
    ['an answer lost on the way', 'drop'],
    ['an "already accepted" refusal', { status: 400, body: '{"message":"i18n:terms.errors.alreadyAccepted"}' }],
  ])(
    '%s is read back from the account check: an offer it no longer carries counts as accepted',
    async (_name, reply) => {
      const app = open([offerEntry('11', 1, 'Парк А'), offerEntry('22', 2, 'Парк Б')]);
      app.replies.push(reply);
      // Key 11 no longer has terms, key 22 still does, with id 20. Since the offer of 11 is gone,
      // the acceptance counts as recorded whatever the reply said, and the page goes on without
      // another call.
      app.server.check = JSON.stringify({
        11: { park: { parkId: 1, name: 'Парк А' } },
        22: { terms: { id: 20, kind: 0 } },
      });
      await settle();
      await tickAndConfirm();
      expect(parkName()).toBe('Парк Б');
      expect(banners()).toEqual(['Оферта принята']);
      expect(app.calls).toHaveLength(1);
    },
  );

  it('a refusal on the last park lets the driver go on to the main menu, with the reason in view', async () => {
    const app = open([offerEntry('11', 1, 'Парк А')]);
    app.replies.push({ status: 403, body: '{"message":"Парк временно не принимает оферты"}' });
    // jsdom lays nothing out: the call is what shows the reason is brought into view.
    const scrolled: Element[] = [];
    // Defined as configurable so that it can be deleted when the test ends; the method form gives
    // it the element as this.
    Object.defineProperty(Element.prototype, 'scrollIntoView', {
      configurable: true,
      value(this: Element) {
        scrolled.push(this);
      },
    });
    onTestFinished(() => {
      delete (Element.prototype as { scrollIntoView?: unknown }).scrollIntoView;
    });
    await settle();
    await tickAndConfirm();
    const region = screen.getByRole('region', { name: 'Оферта не принята' });
    expect(scrolled).toContain(region);
    fireEvent.click(within(region).getByRole('button', { name: 'На главную' }));
    await settle();
    expect(screen.getByText('section mainWidget')).toBeTruthy();
    expect(app.calls).toHaveLength(1);
  });

  it('after a refusal the driver may go on to the next park, and on the last one sign out', async () => {
    const app = open([offerEntry('11', 1, 'Парк А'), offerEntry('22', 2, 'Парк Б')]);
    app.replies.push({ status: 409, body: '' }, { status: 409, body: '' });
    await settle();
    await tickAndConfirm();
    fireEvent.click(screen.getByRole('button', { name: 'Следующий парк' }));
    await settle();
    expect(parkName()).toBe('Парк Б');
    await tickAndConfirm();
    const wayOut = within(screen.getByRole('region', { name: 'Оферта не принята' }));
    expect(wayOut.queryByRole('button', { name: 'Следующий парк' })).toBeNull();
    fireEvent.click(wayOut.getByRole('button', { name: 'Выйти' }));
    await settle();
    // The region and the dialog both have a button with this name, so the search is kept to the
    // dialog, where signing out is confirmed.
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Выйти' }));
    await settle();
    expect(screen.getByText('section authorization')).toBeTruthy();
    expect(app.calls).toHaveLength(2);
  });

  it('an expired sign-in leads to the sign-in screen', async () => {
    const app = open([offerEntry('11', 1, 'Парк А')]);
    app.replies.push({ status: 401, body: '{"message":"Unauthorized"}' });
    await settle();
    await tickAndConfirm();
    // A 401 is not treated as a refusal to retry: the offer page is gone and the sign-in section
    // stands in its place.
    expect(screen.getByText('section authorization')).toBeTruthy();
    expect(screen.queryByRole('article')).toBeNull();
  });

  it('a double tap sends one acceptance', async () => {
    const app = open([offerEntry('11', 1, 'Парк А'), offerEntry('22', 2, 'Парк Б')]);
    await settle();
    fireEvent.click(box());
    // Held in a variable because both clicks must hit the same element. Within one act there is no
    // settling between them, so the page itself has to stop the second.
    const button = confirm();
    act(() => {
      button.click();
      button.click();
    });
    await settle(2000);
    expect(app.calls).toHaveLength(1);
    expect(parkName()).toBe('Парк Б');
  });

  it('the box reaches only the confirm button shown last', async () => {
    open([offerEntry('11', 1, 'Парк А')]);
    await settle();
    // Bound to the first article while it is the only one; after the second page is mounted a
    // search by role would find two.
    const first = within(screen.getByRole('article'));
    // A second page mounted beside the first one takes over the consent link.
    act(() =>
      ToolsNavigator.pushOverlay(
        { routeId: ToolsNavigator.top().routeId },
        <ScreenOfferList listTerms={[offerEntry('22', 2, 'Парк Б')]} />,
      ),
    );
    await settle();
    fireEvent.click(first.getByRole('checkbox'));
    // hidden lets the search find buttons that a covering page has taken out of the accessibility
    // tree.
    const [firstButton, secondButton] = screen.getAllByRole('button', {
      name: 'Подтвердить',
      hidden: true,
    }) as HTMLButtonElement[];
    // The tick was made on the first page, but ControllerAcceptOffer has one slot, and the second
    // button, installed last, holds it.
    expect(firstButton.disabled).toBe(true);
    expect(secondButton.disabled).toBe(false);
  });
});
