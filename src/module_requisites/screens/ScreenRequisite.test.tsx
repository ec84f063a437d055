/*
 * Renders the requisites screen against a fake server and drives it through accessible roles, as a
 * driver would. The first group covers the list of parks and the ways out of it: changing,
 * cancelling, a refused form configuration and a failed profile load. The second group covers the
 * editor, from choosing a period and a kind to saving or putting the choice off. Each test builds
 * profile records and account checks, opens the screen, then reads panels, banners or the recorded
 * calls. Answers must be registered before the action that requests them, and settle() is awaited
 * before looking at anything that depends on an answer.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { AppString } from '../../app/statics/AppString';
import { describe, expect, it } from 'vitest';
import { ToolsNavigator } from '../../_support/tools/ToolsNavigator';
import { Singleton } from '../../app/controllers/Singleton';
import { ControllersInputRequisites } from '../controllers/ControllersInputRequisites';
import {
  ALL_METHODS,
  FORM_CONFIG,
  banners,
  checkJson,
  formConfig,
  openRequisites,
  personJson,
  settle,
} from '../../testing/requisitesHarness';

/**
 * getByRole throws when no button or several match, so each lookup also asserts that exactly one
 * such button is on screen.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Scoped to the group so that save and cancel do not mix in. The labels keep document order, so
 * comparing them with toEqual checks both the set of periods and their sequence.
 */
const periods = () =>
  within(screen.getByRole('group', { name: 'Период оплаты' }))
    .getAllByRole('button')
    .map((b) => b.textContent);
const kinds = () =>
  within(screen.getByRole('group', { name: 'Способ оплаты' }))
    .getAllByRole('button')
    .map((b) => b.textContent);

describe('ScreenRequisite, the list', () => {
  it('shows one panel per park with the view of its payout method, and "На главную" at the end', async () => {
    // The account number ends in 4312, the four digits the panel is expected to show after the
    // dots.
    const bank = {
      bankBIC: '044525225',
      bankTitle: 'ПАО Банк',
      bankAccount: '40817810899910004312',
      bankCorrAccount: '30101810400000000225',
    };
    // The records differ in payout method and provider so that each takes its own path to a label.
    // Method 0 appears twice: with on-demand payment enabled it reads "Выплаты по требованию",
    // without it "Карта еженедельно". The second record also drops the correspondent account, to
    // show how a missing value reads.
    const persons = [
      personJson(1, {
        payoutMethod: 0,
        paymentDetails: bank,
        park: { id: 10, name: 'Первый', provider: 0, onDemandPaymentEnabled: true },
      }),
      personJson(2, {
        payoutMethod: 0,
        paymentDetails: { ...bank, bankCorrAccount: null },
        park: { id: 20, name: 'Второй', provider: 1, onDemandPaymentEnabled: false },
      }),
      personJson(3, { payoutMethod: 5, park: { id: 30, name: 'Третий', provider: 2 } }),
      personJson(4, { payoutMethod: 8, park: { id: 40, name: 'Четвёртый', provider: 3 } }),
      personJson(5, { payoutMethod: 7, park: { id: 50, name: 'Пятый', provider: 9 } }),
      personJson(6, { payoutMethod: 9, park: { id: 60, name: 'Шестой', provider: 0 } }),
      personJson(7, { payoutMethod: 3, park: { id: 70, name: 'Седьмой', provider: 0 } }),
    ];
    // The checks are built from the same driver ids as the profile, so every park in the list has
    // its account check.
    const server = await openRequisites(
      persons,
      persons.map((p) => checkJson(p.driverId as number)),
    );
    // No account waits for requisites here, so the screen loads the profile before listing. A
    // count of 2 would mean the load ran twice.
    expect(server.count('GET v1/cabinet/me')).toBe(1);
    const panel = (name: string) => within(screen.getByRole('region', { name }));
    const states = screen.getAllByTestId('pay-state').map((b) => b.textContent);
    // The labels follow the order of the persons array, one for each record: methods 0, 0, 5, 8,
    // 7, 9 and 3.
    expect(states).toEqual([
      'Выплаты по требованию',
      'Карта еженедельно',
      'Карта мгновенно',
      'Карта по требованию',
      'Карта еженедельно',
      'QIWI',
      'Не указан',
    ]);
    // A stored card or account shows its last four digits only.
    expect(panel('Первый').getByText('Расчетный счёт').nextSibling?.textContent).toBe('•••• 4312');
    // The whole page text is searched, so a full number showing up in any panel fails the test.
    // The optional spaces also catch a card printed in groups of four.
    expect(document.body.textContent).not.toMatch(/40817810899910004312|4276 ?0000 ?1111 ?2223/);
    expect(panel('Первый').getByText('Петров Иван Сергеевич')).toBeTruthy();
    expect(panel('Второй').getByText('Корр. счёт').nextSibling?.textContent).toBe('Не указан');
    expect(panel('Третий').getByText('Номер карты').nextSibling?.textContent).toBe('•••• 2223');
    expect(panel('Шестой').getByText('+7 (900) 111-22-33')).toBeTruthy();
    expect(panel('Седьмой').getByText('Реквизиты не указаны')).toBeTruthy();
    // Separators stand between panels and not after the last one, so seven parks give six.
    expect(screen.getAllByRole('separator')).toHaveLength(6);
    const all = screen.getAllByRole('button').map((b) => b.textContent);
    // Document order puts the last button at the end of the array, which is how the position below
    // all the panels is checked.
    expect(all.at(-1)).toBe('На главную');
    fireEvent.click(button('На главную'));
    await settle();
    expect(screen.getByText('main menu')).toBeTruthy();
  });

  it('"Изменить" on a park with payouts in progress says to wait and sends nothing', async () => {
    const server = await openRequisites([personJson(1, { hasOpenTransactions: true })], [checkJson(1)]);
    fireEvent.click(button('Изменить'));
    await settle();
    expect(banners()).toEqual(['Пожалуйста, дождитесь завершения открытых выплат']);
    // The banner alone would not prove that the tap stopped there; the empty list of calls shows
    // that no form configuration was requested.
    expect(server.calls.filter((c) => c.path.includes('form_config'))).toEqual([]);
  });

  it('"Изменить" opens the editor of that park, matched by driver key; "Отмена" goes back to the list', async () => {
    // The account check lists the parks in another order than the profile.
    const server = await openRequisites([personJson(1), personJson(2)], [checkJson(2), checkJson(1)]);
    // The list opens without the form configuration, so this answer may be registered late, as
    // long as it comes before the tap.
    server.on(FORM_CONFIG, { body: formConfig() });
    // Both panels have a button of this name, so the search is narrowed to one region. Park 2 is
    // second in the profile but first among the checks: picking the check by panel position would
    // give driver key 1 and fail below.
    fireEvent.click(within(screen.getByRole('region', { name: 'Парк 2' })).getByRole('button', { name: 'Изменить' }));
    await settle();
    expect(server.calls.at(-1)?.path).toBe('v1/cabinet/payment_details/form_config');
    // Account and person are stored separately, and both must point to the park that was tapped.
    expect(Singleton.get().currentAccountInfo?.driverKey).toBe('2');
    expect(Singleton.get().currentPerson?.driverId).toBe('2');
    expect(screen.getByRole('heading', { name: 'Изменение реквизитов' })).toBeTruthy();
    // The top bar names the park being edited, not the first one.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Парк 2');
    expect(periods()).toEqual(['Мгновенно', 'Еженедельно', 'По требованию']);
    // Sets a chosen period directly, so that cancelling has something to clear; without it the 0
    // expected below would prove nothing.
    ControllersInputRequisites.method = 2;
    fireEvent.click(button('Отмена'));
    expect(ControllersInputRequisites.method).toBe(0);
    expect(screen.getAllByRole('region')).toHaveLength(2);
  });

  // Four ways to fail: a refusal with a known message key, a gateway page whose HTML must not
  // reach the driver, a dropped connection, and a success status whose body has a string where a
  // boolean belongs. The last one reads the same as a connection failure.
  it.each([
    [{ status: 400, body: 'i18n:driver.errors.unknownPark' }, 'Парк не найден. Обновите данные и попробуйте снова'],
    [{ status: 502, body: '<html><h1>502 Bad Gateway</h1></html>' }, AppString.refusalGeneral],
    [{ drop: true }, 'Не удалось подключиться к серверу'],
    [{ status: 200, body: '{"payoutMethods":{"cardEnabled":"yes"}}' }, 'Не удалось подключиться к серверу'],
  ])('a form configuration that fails (%j) returns to the list with a banner', async (answer, banner) => {
    const server = await openRequisites([personJson(1)], [checkJson(1)]);
    server.on(FORM_CONFIG, answer);
    fireEvent.click(button('Изменить'));
    await settle();
    expect(banners()).toEqual([banner]);
    // The loader replaced the list while the request ran, so the panel being there again shows
    // that the screen did not stay on the loader.
    expect(screen.getByRole('region', { name: 'Парк 1' })).toBeTruthy();
  });

  it('a profile that does not load shows the retry view, whose tap loads it again', async () => {
    // The failure goes in through the setup callback because the profile is requested while the
    // screen opens. It is registered with once, so the request made by the retry tap gets the
    // ordinary answer.
    await openRequisites([personJson(1)], [checkJson(1)], (server) =>
      server.once('GET v1/cabinet/me', { status: 500, body: 'down' }),
    );
    expect(screen.queryByRole('region')).toBeNull();
    fireEvent.click(button('Повторить'));
    await settle();
    expect(screen.getByRole('region', { name: 'Парк 1' })).toBeTruthy();
  });
});

describe('ScreenRequisite, an account without requisites', () => {
  it('opens the editor at once: "Ввод реквизитов", the park, "Выбрать позже" and no "Отмена"', async () => {
    // The waiting account is the second one, so an editor that simply took the first park would
    // show the wrong heading.
    const persons = [personJson(1), personJson(2, { park: { id: 20, name: 'Запад', provider: 2 } })];
    const s = await openRequisitesWith(persons, [
      checkJson(1),
      checkJson(2, { paymentDetailsEntered: false, park: { parkId: 20, name: 'Запад', provider: 2 } }),
    ]);
    // Comparing the full list of calls also shows that the profile is not requested when the
    // editor opens at once.
    expect(s.calls.map((c) => `${c.method} ${c.path}`)).toEqual([FORM_CONFIG]);
    expect(screen.getByRole('heading', { name: 'Ввод реквизитов' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Запад' })).toBeTruthy();
    // "Выбрать позже" comes last here, while the editor reached through "Изменить" offers the
    // first three periods alone.
    expect(periods()).toEqual(['Мгновенно', 'Еженедельно', 'По требованию', 'Выбрать позже']);
    expect(screen.queryByRole('button', { name: 'Отмена' })).toBeNull();
  });

  it('a park offering only instant card payouts shows "Мгновенно" alone, then "Карта" alone', async () => {
    // The requisites are already entered, so the list shows first and the final true makes the
    // helper go through "Изменить". The methods object enables cards and nothing else.
    await openRequisitesWith(
      [personJson(1)],
      [checkJson(1, { paymentDetailsEntered: true })],
      { cardEnabled: true },
      true,
    );
    expect(periods()).toEqual(['Мгновенно']);
    fireEvent.click(button('Мгновенно'));
    expect(kinds()).toEqual(['Карта']);
  });

  it('a period disables "Сохранить" until a kind is chosen; "Выбрать позже" enables it at once and passes', async () => {
    const server = await openRequisitesWith([personJson(1)], [checkJson(1, { paymentDetailsEntered: false })]);
    // Looks the button up again on every call, so each assertion reads the state after the latest
    // render.
    const save = () => button('Сохранить') as HTMLButtonElement;
    expect(save().disabled).toBe(true);
    fireEvent.click(button('Еженедельно'));
    expect(save().disabled).toBe(true);
    fireEvent.click(button('QIWI'));
    expect(save().disabled).toBe(false);
    // Putting the choice off needs no kind, so the button is enabled with the period alone. The
    // kind chosen earlier does not get in the way.
    fireEvent.click(button('Выбрать позже'));
    expect(screen.getByText('Вы сможете указать Реквизиты и способ оплаты позже через личный кабинет')).toBeTruthy();
    expect(save().disabled).toBe(false);
    server.on('PUT v1/cabinet/payment_details/form_config', { body: {} });
    // Both clicks come before the answer is awaited, so the second one meets a request still in
    // flight. A single PUT is expected.
    fireEvent.click(save());
    fireEvent.click(save());
    await settle();
    const passes = server.calls.filter((c) => c.method === 'PUT');
    expect(passes).toHaveLength(1);
    // The passed account no longer waits: the new requisites screen shows the list.
    expect(screen.getByRole('region', { name: 'Парк 1' })).toBeTruthy();
  });

  it('a refused pass says why and stays in the editor', async () => {
    const server = await openRequisitesWith([personJson(1)], [checkJson(1, { paymentDetailsEntered: false })]);
    server.on('PUT v1/cabinet/payment_details/form_config', { status: 409, body: 'i18n:driver.errors.cannotSkip' });
    fireEvent.click(button('Выбрать позже'));
    fireEvent.click(button('Сохранить'));
    await settle();
    expect(banners()).toEqual(['Этот парк не позволяет отложить ввод реквизитов, укажите их сейчас']);
    expect(screen.getByRole('heading', { name: 'Ввод реквизитов' })).toBeTruthy();
    // A depth of 1 shows that no confirmation screen was pushed on top of the editor.
    expect(ToolsNavigator.depth()).toBe(1);
  });

  // Amounts may arrive as numbers or as strings. A minimum of 0 is left out of the line, while
  // '50' adds "(мин. 50₽)". The first expected text ends with a space, and the exact comparison
  // includes it.
  it.each([
    [{ card: { min: 0, amount: 1.5 } }, 'Комиссия за вывод: 1.5% '],
    [{ card: { min: '50', amount: '2' } }, 'Комиссия за вывод: 2% (мин. 50₽)'],
  ])('the card commission %j reads %j', async (comissions, line) => {
    await openRequisitesWith(
      [personJson(1)],
      [checkJson(1, { paymentDetailsEntered: false })],
      ALL_METHODS,
      false,
      comissions,
    );
    fireEvent.click(button('Мгновенно'));
    fireEvent.click(button('Карта'));
    expect(screen.getByTestId('card-body').querySelector('.req-commission')?.textContent).toBe(line);
  });

  it('the QIWI body names the wallet phone and links the QIWI site', async () => {
    await openRequisitesWith([personJson(1)], [checkJson(1, { paymentDetailsEntered: false })]);
    fireEvent.click(button('По требованию'));
    fireEvent.click(button('QIWI'));
    const body = within(screen.getByTestId('qiwi-body'));
    // The pattern has no space between the colon and the number, so it pins the text exactly as
    // rendered.
    expect(body.getByText(/привязанный к номеру:\+79001112233/)).toBeTruthy();
    expect(body.getByRole('link').getAttribute('target')).toBe('_blank');
  });
});

/** The requisites screen with the form configuration answered from the first call on. */
async function openRequisitesWith(
  persons: Array<Record<string, unknown>>,
  checks: Array<Record<string, unknown>>,
  methods: Record<string, boolean> = ALL_METHODS,
  viaChange = false,
  comissions?: unknown,
) {
  // The answer is registered in the setup callback because an account without requisites requests
  // the form configuration as soon as the screen appears.
  const server = await openRequisites(persons, checks, (s) => {
    s.on(FORM_CONFIG, { body: comissions === undefined ? formConfig(methods) : formConfig(methods, comissions) });
  });
  // Needed for accounts that open on the list. It expects a single "Изменить" on screen, so pass
  // one park when setting it.
  if (viaChange) {
    fireEvent.click(button('Изменить'));
    await settle();
  }
  return server;
}
