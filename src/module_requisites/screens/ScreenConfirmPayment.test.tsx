/*
 * Drives the SMS confirmation from the requisites editor onwards against a fake server, checking
 * what the driver sees and which requests went out. openConfirmation registers an answer for each
 * step, lets a test override some of them, and presses through to the code form. From there a test
 * types a code, moves time with settle and inspects banners, request bodies and the navigator's
 * depth. The session ids differ per step, so a body shows which answer its id came from. Several
 * tests also count the change request, because it must not be repeated when its outcome is
 * unclear.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ToolsNavigator } from '../../_support/tools/ToolsNavigator';
import { ControllerListCheck } from '../../app/controllers/ControllerListCheck';
import { Singleton } from '../../app/controllers/Singleton';
import { ControllerListPerson } from '../../app/controllers/ControllerListPerson';
import { MAccountInfo } from '../../app/models/MAccountInfo';
import { MPerson } from '../../app/models/MPerson';
import { AppString } from '../../app/statics/AppString';
import {
  FORM_CONFIG,
  banners,
  checkJson,
  formConfig,
  openRequisites,
  personJson,
  settle,
  type FakeServer,
} from '../../testing/requisitesHarness';

const START = 'POST v1/cabinet/1/payment_details/start_session';
const CONFIRM = 'POST v1/cabinet/payment_details/confirm_session';
const RESEND = 'POST v1/cabinet/payment_details/resend_code';
const CHANGE = 'POST v1/cabinet/1/payment_details';
const CHECK = 'GET v1/cabinet/terms/check';

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const codeField = () => screen.getByRole('textbox', { name: 'Код подтверждения' });
/**
 * Sets the whole field value at once: '123456' after '12345' replaces the text instead of adding
 * to it.
 */
const typeCode = (code: string) => fireEvent.change(codeField(), { target: { value: code } });

/**
 * `changes` is a function because requests keep arriving after openConfirmation has returned; an
 * array taken then would miss them.
 */
interface Opened {
  server: FakeServer;
  /** Raw bodies of the change requests so far. */
  changes: () => string[];
}

/** An account without requisites: QIWI weekly chosen, "Сохранить" pressed. */
async function openConfirmation(prepare: (s: FakeServer) => void = () => undefined): Promise<Opened> {
  const server = await openRequisites([personJson(1)], [checkJson(1, { paymentDetailsEntered: false })], (s) => {
    s.on(FORM_CONFIG, { body: formConfig() });
    s.on(START, { body: { sessionId: 'S-start' } });
    s.on(CONFIRM, { body: { sessionId: 'S-confirmed' } });
    s.on(RESEND, { body: { sessionId: 'S-resent' } });
    s.on(CHANGE, { body: {} });
    s.on(CHECK, { body: { 1: checkJson(1, { paymentDetailsEntered: true }) } });
    // Runs after the defaults so that a test can override the answer of a route already registered
    // above.
    prepare(s);
  });
  // Exact path equality keeps start_session, which begins with the same path, out of the result.
  const changes = () => server.calls.filter((c) => c.path === 'v1/cabinet/1/payment_details').map((c) => c.rawBody);
  fireEvent.click(button('Еженедельно'));
  fireEvent.click(button('QIWI'));
  fireEvent.click(button('Сохранить'));
  // Lets the pending answer arrive and the screen redraw; without it the tests would start on the
  // loader.
  await settle();
  return { server, changes };
}

describe('ScreenConfirmPayment', () => {
  it('opens the session, sends nothing for five characters, confirms on the sixth, changes and shows fresh requisites', async () => {
    const { server, changes } = await openConfirmation();
    expect(server.count(START)).toBe(1);
    // Comparing the whole array also proves that no other banner was shown on the way here.
    expect(banners()).toEqual([
      "Вам отправленно СМС с кодом для подтверждения. Пожалуйста, введите код в поле 'Код подтверждения'",
    ]);
    expect(document.activeElement).toBe(codeField());
    // One character short of the full length, so postCode returns before it sends anything.
    typeCode('12345');
    await settle();
    expect(server.count(CONFIRM)).toBe(0);
    typeCode('123456');
    await settle();
    expect(server.calls.find((c) => `${c.method} ${c.path}` === CONFIRM)?.body).toEqual({
      sessionId: 'S-start',
      code: '123456',
    });
    // The change must carry the id returned by the confirmation, S-confirmed, not the S-start it
    // began with. The one-element array also proves that a single change was sent.
    expect(changes().map((b) => JSON.parse(b))).toEqual([
      {
        sessionId: 'S-confirmed',
        qiwi: true,
        card: false,
        payoutCard: null,
        paymentDetails: null,
        courier: true,
        onDemandPayment: false,
      },
    ]);
    expect(server.count(CHECK)).toBe(1);
    expect(ControllerListCheck.mListCheck[0].paymentDetailsEntered).toBe(true);
    // The new requisites screen, alone: its list, nothing to go back to.
    expect(ToolsNavigator.depth()).toBe(1);
    expect(screen.getByRole('region', { name: 'Парк 1' })).toBeTruthy();
  });

  it('a wrong code says so and brings the form back with the countdown at 00:59', async () => {
    const { server } = await openConfirmation((s) =>
      s.once(CONFIRM, { status: 400, body: '{"message":"i18n:users.errors.incorrectSessionCode"}' }),
    );
    // Twenty seconds take the countdown from 00:59 to 00:39, so that the 00:59 seen after the
    // refusal can only be a restart.
    await settle(20_000);
    expect(button('00:39')).toBeTruthy();
    typeCode('000000');
    await settle();
    expect(banners().at(-1)).toBe('Введён неверный код. Пожалуйста, попробуйте снова');
    expect(button('00:59')).toBeTruthy();
    // The loader replaces the form while the code is checked, so the form that comes back is
    // empty.
    expect((codeField() as HTMLInputElement).value).toBe('');
    expect(server.count(CHANGE)).toBe(0);
  });

  it('counts down from 00:59 to 00:00, then offers "Переотправить", whose session the confirmation sends', async () => {
    const { server } = await openConfirmation();
    expect(button('00:59')).toBeTruthy();
    // The last second is split off: after 59 seconds the button still reads 00:00, and only the
    // 60th turns it into the resend button.
    await settle(59_000);
    expect(button('00:00')).toBeTruthy();
    await settle(1_000);
    const resend = button('Переотправить');
    // Two clicks before any answer arrives: the second must not send another SMS, hence the count
    // of one below.
    fireEvent.click(resend);
    fireEvent.click(resend);
    await settle();
    expect(server.count(RESEND)).toBe(1);
    expect(server.calls.find((c) => `${c.method} ${c.path}` === RESEND)?.body).toEqual({ sessionId: 'S-start' });
    expect(banners().at(-1)).toBe(
      "Вам отправленно СМС с кодом для подтверждения номера телефона. Пожалуйста, введите код в поле 'Код подтверждения'",
    );
    expect(button('00:59')).toBeTruthy();
    typeCode('654321');
    await settle();
    // The resend answered with S-resent, which has to replace S-start as the session being
    // confirmed.
    expect(server.calls.find((c) => `${c.method} ${c.path}` === CONFIRM)?.body).toEqual({
      sessionId: 'S-resent',
      code: '654321',
    });
  });

  it('while a payout is open the session is refused with the waiting text; the close icon leads back to the editor', async () => {
    await openConfirmation((s) =>
      s.on(START, { status: 400, body: '{"message":"i18n:driver.errors.hasOpenTransactions"}' }),
    );
    expect(banners()).toEqual(['Дождитесь завершения выплаты для изменения реквизитов']);
    expect(screen.queryByRole('textbox', { name: 'Код подтверждения' })).toBeNull();
    fireEvent.click(button('Закрыть'));
    // A refused start leaves the loader up with no form, so closing is the way out. It goes one
    // step back, to the editor that stayed beneath.
    expect(ToolsNavigator.depth()).toBe(1);
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeTruthy();
  });

  // Both rows end with a session that cannot be used again, one because the change was refused
  // after the confirmation, the other because the confirmation itself found no session. A null
  // banner skips the banner check for that row.
  it.each([
    [
      'a refused change',
      (s: FakeServer) =>
        s.once(CHANGE, { status: 400, body: '{"message":"i18n:paymentDetails.errors.payoutMethodNotAllowed"}' }),
      'Парк не принимает этот способ выплаты, выберите другой',
      'Реквизиты не изменены. Чтобы попробовать снова, запросите новый код',
    ],
    [
      'a session used up by wrong codes',
      (s: FakeServer) =>
        s.once(CONFIRM, { status: 400, body: '{"message":"i18n:smsSessions.errors.sessionNotFound"}' }),
      null,
      'Код больше не действует, запросите новый код',
    ],
  ])('%s offers a new code in a new session, saying why', async (_name, prepare, banner, why) => {
    const { server } = await openConfirmation(prepare);
    typeCode('123456');
    await settle();
    if (banner != null) expect(banners().at(-1)).toBe(banner);
    expect(screen.getByRole('status').textContent).toBe(why);
    expect(screen.queryByRole('textbox', { name: 'Код подтверждения' })).toBeNull();
    // A different id for the second start, so that the last confirmation shows whether the old
    // session was dropped.
    server.on(START, { body: { sessionId: 'S-new' } });
    fireEvent.click(button('Получить новый код'));
    await settle();
    expect(server.count(START)).toBe(2);
    typeCode('654321');
    await settle();
    // Takes the last confirmation, since the first one, sent with S-start, is still among the
    // recorded calls.
    expect(server.calls.filter((c) => `${c.method} ${c.path}` === CONFIRM).at(-1)?.body).toEqual({
      sessionId: 'S-new',
      code: '654321',
    });
    expect(screen.getByRole('region', { name: 'Парк 1' })).toBeTruthy();
  });

  it('a resend into a session that is gone offers a new code too', async () => {
    await openConfirmation((s) =>
      s.once(RESEND, { status: 400, body: '{"message":"i18n:smsSessions.errors.sessionExpired"}' }),
    );
    // The resend button appears only after the full 60 seconds of countdown.
    await settle(60_000);
    fireEvent.click(button('Переотправить'));
    await settle();
    expect(screen.getByRole('status').textContent).toBe('Срок действия кода истёк, запросите новый код');
    expect(button('Получить новый код')).toBeTruthy();
  });

  it('the code field takes digits only', async () => {
    const { server } = await openConfirmation();
    typeCode('12a45b');
    await settle();
    // The letters are dropped and four digits remain, too few to trigger a confirmation.
    expect((codeField() as HTMLInputElement).value).toBe('1245');
    expect(server.count(CONFIRM)).toBe(0);
  });

  it('an expired sign-in during the reload leads to the sign-in screen, with nothing left beneath', async () => {
    // The change itself succeeds here; only the reload is refused. That refusal is handled as a
    // sign-in matter, so the "check failed" view with its repeat button must not appear.
    await openConfirmation((s) => s.on(CHECK, { status: 401, body: '{"message":"Unauthorized"}' }));
    typeCode('123456');
    await settle();
    expect(screen.getByText('sign-in')).toBeTruthy();
    expect(ToolsNavigator.depth()).toBe(1);
  });

  it('a reload that fails after the change says the requisites changed and offers "Повторить"; closing leads to fresh requisites', async () => {
    // Registered with `on`, not `once`, so that the repeated check fails as well.
    const { server } = await openConfirmation((s) => s.on(CHECK, { status: 500, body: 'down' }));
    typeCode('123456');
    await settle();
    expect(screen.getByRole('status').textContent).toBe(AppString.requisitesChangedCheckFailed);
    fireEvent.click(button('Повторить'));
    await settle();
    expect(server.count(CHECK)).toBe(2);
    expect(screen.getByRole('status').textContent).toBe(AppString.requisitesChangedCheckFailed);
    // Once the change is made, closing opens a new requisites screen instead of going back to the
    // editor, which would show outdated data.
    fireEvent.click(button('Закрыть'));
    await settle();
    expect(ToolsNavigator.depth()).toBe(1);
    expect(screen.getByRole('region', { name: 'Парк 1' })).toBeTruthy();
    // Repeating asks for the check only; the change stays at one request.
    expect(server.count(CHANGE)).toBe(1);
  });

  it('a change answered after its time limit: said to be late, read back, never sent again, and its late success leads on', async () => {
    // Gets its real function when the change request reaches the server, so calling it earlier
    // would do nothing.
    let release: () => void = () => undefined;
    const { server } = await openConfirmation((s) =>
      s.once(
        CHANGE,
        () =>
          new Promise((resolve) => {
            release = () => resolve({ body: {} });
          }),
      ),
    );
    typeCode('123456');
    await settle();
    // On its way: the close icon does not leave the outcome unseen.
    fireEvent.click(button('Закрыть'));
    // Still two screens, the confirmation above the editor: closing is ignored while the change is
    // in the 'sending' phase.
    expect(ToolsNavigator.depth()).toBe(2);
    await settle(15_000);
    expect(banners()).not.toContain('Не удалось подключиться к серверу');
    expect(screen.getByRole('status').textContent).toBe(AppString.answerLate);
    // The profile still shows the old requisites and the call may still land: nothing to send again.
    expect(server.count('GET v1/cabinet/me')).toBe(1);
    expect(screen.queryByRole('button', { name: 'Получить новый код' })).toBeNull();
    release();
    await settle();
    // This banner belongs to a late success; a change answered in time moves on without it.
    expect(banners().at(-1)).toBe('Реквизиты изменены');
    expect(server.count(CHECK)).toBe(1);
    expect(server.count(CHANGE)).toBe(1);
    expect(ToolsNavigator.depth()).toBe(1);
    expect(screen.getByRole('region', { name: 'Парк 1' })).toBeTruthy();
  });

  // The change request gets no answer in either row, so the profile decides: payout method 6
  // counts as changed, an unaltered profile as not changed.
  it.each([
    ['the profile shows the change', { payoutMethod: 6 }, 'changed'],
    ['the profile shows the old requisites', {}, 'not changed'],
  ] as const)('a lost change answer is read back from the profile: %s', async (_name, profile, result) => {
    const { server } = await openConfirmation((s) => {
      s.once(CHANGE, { drop: true });
      s.on('GET v1/cabinet/me', { body: { 1: personJson(1, profile) } });
    });
    typeCode('123456');
    await settle();
    // The number of profile reads is left open; what matters is that at least one took place.
    expect(server.count('GET v1/cabinet/me')).toBeGreaterThan(0);
    if (result === 'changed') {
      expect(banners().at(-1)).toBe('Реквизиты изменены');
      expect(screen.getByRole('region', { name: 'Парк 1' })).toBeTruthy();
    } else {
      expect(screen.getByRole('status').textContent).toBe(AppString.requisitesNotChanged);
      expect(button('Получить новый код')).toBeTruthy();
    }
    expect(server.count(CHANGE)).toBe(1);
  });

  it('a change answered after the driver closed the screen renews the editor beneath, for the account it was for', async () => {
    let release: () => void = () => undefined;
    await openConfirmation((s) =>
      s.once(
        CHANGE,
        () =>
          new Promise((resolve) => {
            release = () => resolve({ body: {} });
          }),
      ),
    );
    typeCode('123456');
    await settle(15_000);
    // After 15 seconds the change counts as late, so closing now works and the request goes on
    // without its screen.
    fireEvent.click(button('Закрыть'));
    await settle();
    expect(button('Выбрать позже')).toBeTruthy();
    // Meanwhile another account is the current one.
    const other = MAccountInfo.fromJson('2', checkJson(2, { paymentDetailsEntered: false }));
    ControllerListCheck.mListCheck = [...ControllerListCheck.mListCheck, other];
    ControllerListPerson.mListPerson = [...ControllerListPerson.mListPerson, MPerson.fromJson('2', personJson(2))];
    // The answer must still be booked to park 1: the handlers keep the driver key taken when the
    // change was sent and do not read the current account again.
    Singleton.get().currentAccountInfo = other;
    release();
    await settle();
    expect(banners().at(-1)).toBe('Реквизиты изменены');
    // Park 1 is first in the list, so [true, false] means its account was marked and park 2 was
    // left untouched.
    expect(ControllerListCheck.mListCheck.map((a) => a.paymentDetailsEntered)).toEqual([true, false]);
    // A fresh requisites screen: park 1 is done, so it asks for the one still without requisites.
    expect(screen.getAllByText('Парк 2').length).toBeGreaterThan(0);
    expect(screen.queryAllByText('Парк 1')).toEqual([]);
  });
});
