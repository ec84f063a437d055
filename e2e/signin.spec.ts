/*
 * Tests phone sign-in from the empty form to the screen an account leads to, including numbers no
 * park knows, the phone mask, the code field, the countdown and failing requests. The path is a
 * phone number, start_session, an SMS code, confirm_session and token, with registration/start
 * following for some unknown numbers. openSignIn installs a controllable clock before the page
 * loads, and pauseClock depends on that. The sandbox supplies the codes, injects faults and logs
 * the calls that the tests count.
 */
import type { Page } from '@playwright/test';
import { defaultScenario } from '../sandbox/scenarios/default';
import { expect, expectAccessible, signIn, test, type AxeException, type Sandbox } from './support';

const START = '/v1/cabinet/auth/start_session';
const CONFIRM = '/v1/cabinet/auth/confirm_session';
const TOKEN = '/v1/cabinet/auth/token';
const REGISTRATION = '/v1/cabinet/registration/start';
const NOT_REGISTERED = '/v1/cabinet/terms/not_registered';

/** The form's hints have the prescribed hint grey (`AppColors.hintNoFocus`, 0xFFC7C7C7). */
const FORM_HINTS: AxeException[] = [{ rule: 'color-contrast', selector: '.reg-form', colour: '#c7c7c7' }];

const NETWORK = 'Не удалось подключиться к серверу';
// Chromium silently resends a call whose reused keep-alive connection was cut: drop both attempts.
const DROP_TIMES = 2;

/**
 * An exact name keeps longer labels that contain the word from matching as well.
 */
const phoneField = (page: Page) => page.getByRole('textbox', { name: 'Телефон', exact: true });
const codeField = (page: Page) => page.getByRole('textbox', { name: 'Код подтверждения' });
const getCode = (page: Page) => page.getByRole('button', { name: 'Получить код' });
const title = (page: Page) => page.getByRole('heading', { name: 'Подтвердите номер телефона' });
/**
 * Covers the screen while a request is running, so a count of zero means the app has let go of the
 * form again.
 */
const overlay = (page: Page) => page.locator('.tutorial-overlay');

/** Opens the app without a token; the start screen hands over to sign-in. */
async function openSignIn(page: Page): Promise<void> {
  // Must come before the page loads, so that the app's first timers already belong to the
  // controlled clock.
  await page.clock.install();
  await page.goto('/');
  await expect(title(page)).toBeVisible();
}

/** From here on timers run only when the test moves the clock. */
async function pauseClock(page: Page): Promise<void> {
  // The time is read inside the page because its installed clock can differ from the test
  // process's. The extra second keeps the target ahead of the page's time, as the clock can't be
  // paused in the past.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

async function typePhone(page: Page, phone: string): Promise<void> {
  await phoneField(page).click();
  // The mask supplies +7 itself, so +79001112233 is typed as 9001112233. A number given without +7
  // goes in unchanged.
  await phoneField(page).pressSequentially(phone.replace(/^\+7/, ''));
}

/** Types the phone and asks for a code; returns the code the sandbox texted. */
async function requestCode(page: Page, sandbox: Sandbox, phone: string): Promise<string> {
  await typePhone(page, phone);
  await getCode(page).click();
  // The countdown shows that the request was answered, so the code exists by the time it is read.
  // The pattern accepts the starting value 00:60 too.
  await expect(page.getByRole('button', { name: /^00:\d\d$/ })).toBeVisible();
  return sandbox.sms(phone);
}

/**
 * Matches the exact path whatever the method, so a count covers every call to that path.
 */
async function calls(sandbox: Sandbox, path: string) {
  return (await sandbox.requests()).filter((r) => r.path === path);
}

/** A banner was shown, the overlay is gone and the sign-in screen can be used again. */
async function expectBackOnSignIn(page: Page, banner: string): Promise<void> {
  await expect(page.getByRole('alert').filter({ hasText: banner })).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  await expect(title(page)).toBeVisible();
  // An old code left in the field would mix with the digits typed next.
  await expect(codeField(page)).toHaveValue('');
  await expectAccessible(page);
}

/**
 * Moves each digit up by one, with 9 wrapping to 0: 190455 becomes 201566. The result differs in
 * every position but keeps its length, so it is still sent as a complete code.
 */
function wrongCode(code: string): string {
  return code
    .split('')
    .map((d) => String((Number(d) + 1) % 10))
    .join('');
}

test.describe('demo numbers land where their account leads', () => {
  // Each pair is a phone number and a text that must appear on the screen its account opens.
  for (const [phone, landing] of [
    ['+79001112233', 'Кестрана Центр'],
    ['+79002223344', 'Принятие оферты'],
    ['+79003334455', 'Ввод реквизитов'],
    ['+79007778899', 'Кестрана Запад'],
    ['+79008889900', 'Кестрана Сити'],
    ['+79009990011', 'Кестрана Река'],
    ['+79001234567', 'Кестрана Центр'],
    ['+79007654321', 'Кестрана Центр'],
  ] as const) {
    test(`${phone}`, async ({ page, sandbox }) => {
      await signIn(page, sandbox, phone);
      // The text may occur more than once on the page, and Playwright rejects an ambiguous locator
      // here, so the first match is taken.
      await expect(page.getByText(landing, { exact: true }).first()).toBeVisible();
      await expect(title(page)).toHaveCount(0);
      const [start] = await calls(sandbox, START);
      // The number goes out bare: no spaces, brackets or dashes of the mask.
      expect(start.body).toMatchObject({ phone });
      // One sign-in must ask for one token; a second call would mean the step ran twice.
      expect((await calls(sandbox, TOKEN)).length).toBe(1);
    });
  }
});

test.describe('numbers no park knows', () => {
  test('a number that may register opens the registration form', async ({ page, sandbox }) => {
    await signIn(page, sandbox, '+79004445566');
    await expect(page.getByText('Ваш номер не закреплен за водителями в диспетчерской Кестрана Центр.')).toBeVisible();
    expect((await calls(sandbox, REGISTRATION)).length).toBe(1);
    await expectAccessible(page, { exceptions: FORM_HINTS });
  });

  test('a number that may not register shows the park\'s text, as text, and "Назад" leads back', async ({
    page,
    sandbox,
  }) => {
    // The text carries a tag and an image whose error handler would set a global. Rendered as
    // text, the string shows up literally, creates no such elements and leaves window.__injected
    // undefined; the checks below look at each of these.
    const markup = 'Номер <b>не</b> найден <img src=x onerror="window.__injected=1">';
    // Replaces the sandbox's scenario, so it has to happen before signing in.
    await sandbox.reset({ ...defaultScenario(), notRegisteredText: markup });
    await signIn(page, sandbox, '+79005556677');
    await expect(page.getByText(markup)).toBeVisible();
    await expectAccessible(page);
    expect(await page.locator('.empty-user-message b, .empty-user-message img').count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __injected?: number }).__injected)).toBeUndefined();
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(title(page)).toBeVisible();
    // The form starts over with an empty phone, so no code can be requested yet.
    await expect(getCode(page)).toBeDisabled();
  });

  test('with the server unreachable the unregistered-number screen keeps its spinner and the back key still works', async ({
    page,
    sandbox,
  }) => {
    await sandbox.fault({ method: 'GET', path: NOT_REGISTERED, drop: true, times: DROP_TIMES });
    // Registered before signing in, since the request may fail while signIn is still running, and
    // awaited further down.
    const failed = page.waitForEvent('requestfailed', (r) => r.url().includes(NOT_REGISTERED));
    await signIn(page, sandbox, '+79005556677');
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(title(page)).toHaveCount(0);
    // Only the failure could end the wait: once the app has it, the spinner must still be there.
    await failed;
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expectAccessible(page);
    // With no button on this screen, the browser's back is the one way out the test can use.
    await expect(page.getByRole('button', { name: 'Назад' })).toHaveCount(0);
    await page.goBack();
    await expect(title(page)).toBeVisible();
  });

  test('a registration start that finds no driver shows its banner', async ({ page, sandbox }) => {
    await signIn(page, sandbox, '+79006667788');
    await expectBackOnSignIn(page, 'Номер телефона не найден в системе, пожалуйста обратитесь в техподдержку');
  });

  test('another registration start error asks to call support, titled "Ошибка"', async ({ page, sandbox }) => {
    await sandbox.fault({ method: 'POST', path: REGISTRATION, status: 500, body: '{"message":"boom"}' });
    await signIn(page, sandbox, '+79004445566');
    const banner = page.getByRole('alert').filter({ hasText: 'Обратитесь в службу Технической поддержки:' });
    await expect(banner).toBeVisible();
    await expect(banner.locator('.banner-title')).toHaveText('Ошибка');
    await expect(overlay(page)).toHaveCount(0);
    await expect(title(page)).toBeVisible();
  });

  test('a token refusal the app does not know shows the general banner', async ({ page, sandbox }) => {
    await sandbox.fault({ method: 'POST', path: TOKEN, status: 500, body: '{"message":"boom"}' });
    await signIn(page, sandbox, '+79001112233');
    await expectBackOnSignIn(page, 'Что-то пошло не так');
    // An unknown refusal must not be taken for an unregistered number, which would start a
    // registration.
    expect((await calls(sandbox, REGISTRATION)).length).toBe(0);
  });
});

test.describe('the phone field', () => {
  test('only a full number beginning with 9 after "+7 (" enables the code button and the code field', async ({
    page,
  }) => {
    await openSignIn(page);
    // The light status bar of the sign-in screen.
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#FFFFFF');
    await expect(phoneField(page)).toBeFocused();
    // Ten digits fill the mask, but the first is 8, so the number is complete and still not
    // accepted.
    await typePhone(page, '8001112233');
    await expect(phoneField(page)).toHaveValue('+7 (800)111-22-33');
    await expect(getCode(page)).toBeDisabled();
    await expect(codeField(page)).toBeDisabled();

    await phoneField(page).press('End');
    // Ten presses clear the ten digits, and the prefix stays because it belongs to the mask.
    for (let i = 0; i < 10; i++) await phoneField(page).press('Backspace');
    await expect(phoneField(page)).toHaveValue('+7 (___)___-__-__');
    // Nine digits with a correct start are still one short; the tenth, typed below, enables both
    // controls.
    await phoneField(page).pressSequentially('900111223');
    await expect(getCode(page)).toBeDisabled();
    await expect(codeField(page)).toBeDisabled();
    await phoneField(page).press('3');
    await expect(getCode(page)).toBeEnabled();
    await expect(codeField(page)).toBeEnabled();
  });

  // The first paste loses its +7 and its separators and leaves ten digits. In the second the
  // leading 8 isn't treated as a prefix: the first ten digits, 8900123456, fill the mask, the
  // final 7 is dropped, and the number is invalid because it starts with 8.
  for (const [pasted, shown, enabled] of [
    ['+7 900 123-45-67', '+7 (900)123-45-67', true],
    ['89001234567', '+7 (890)012-34-56', false],
  ] as const) {
    test(`a paste of "${pasted}" shows ${shown}`, async ({ page }) => {
      await openSignIn(page);
      await phoneField(page).click();
      // Inserts the whole text as one input without key presses, the way a paste reaches the
      // field.
      await page.keyboard.insertText(pasted);
      await expect(phoneField(page)).toHaveValue(shown);
      if (enabled) await expect(getCode(page)).toBeEnabled();
      else await expect(getCode(page)).toBeDisabled();
    });
  }
});

test.describe('the code', () => {
  test('the code field takes nothing until the phone is valid', async ({ page, sandbox }) => {
    await openSignIn(page);
    await typePhone(page, '900111223');
    await expect(codeField(page)).toBeDisabled();
    await title(page).click();
    // Playwright would otherwise wait for the disabled field to become enabled. The click on the
    // title has already taken the focus off the phone field, so the typed digits must end up in
    // neither field.
    await codeField(page).click({ force: true });
    await page.keyboard.type('123456');
    await expect(codeField(page)).toHaveValue('');
    await expect(phoneField(page)).toHaveValue('+7 (900)111-22-3_');
    expect(await calls(sandbox, CONFIRM)).toEqual([]);
  });

  test('five characters send nothing, the sixth confirms at once', async ({ page, sandbox }) => {
    await openSignIn(page);
    const code = await requestCode(page, sandbox, '+79001112233');
    await expect(codeField(page)).toBeFocused();
    await codeField(page).pressSequentially(code.slice(0, 5));
    await expect(codeField(page)).toHaveValue(code.slice(0, 5));
    await expectAccessible(page);
    // Nothing is clicked after this key: the sixth character alone triggers the confirmation.
    await codeField(page).press(code[5]);
    await expect(page.getByRole('button', { name: 'Реквизиты' })).toBeVisible();
    // A confirmation of five characters would have gone out before this one.
    const confirms = await calls(sandbox, CONFIRM);
    expect(confirms.length).toBe(1);
    expect(confirms[0].body).toMatchObject({ code });
  });

  test('a wrong code empties the field with its banner; the right one then signs in', async ({ page, sandbox }) => {
    await openSignIn(page);
    const code = await requestCode(page, sandbox, '+79001112233');
    await codeField(page).pressSequentially(wrongCode(code));
    await expectBackOnSignIn(page, 'Вы ввели неправильный код потверждения');
    await expect(codeField(page)).toBeEnabled();
    // One wrong attempt doesn't use up the code, so the same one is typed again without asking for
    // another SMS.
    await codeField(page).pressSequentially(code);
    await expect(page.getByRole('button', { name: 'Реквизиты' })).toBeVisible();
  });

  test('the daily SMS limit shows its banner and starts no countdown', async ({ page, sandbox }) => {
    const scenario = defaultScenario();
    // A limit of 0 makes the very first request exceed it. The spreads keep the rest of the
    // scenario and its settings unchanged.
    await sandbox.reset({ ...scenario, settings: { ...scenario.settings, smsDailyLimit: 0 } });
    await openSignIn(page);
    await typePhone(page, '+79001112233');
    await getCode(page).click();
    await expect(page.getByRole('alert').filter({ hasText: 'Вы достигли лимита запросов СМС кода' })).toBeVisible();
    await expect(overlay(page)).toHaveCount(0);
    // Its usual name and enabled state show that no countdown has taken the button over.
    await expect(getCode(page)).toBeEnabled();
  });

  test('the countdown runs from 00:60 to 00:01, survives an invalid phone, then offers a new code', async ({
    page,
    sandbox,
  }) => {
    await openSignIn(page);
    await pauseClock(page);
    await typePhone(page, '+79001112233');
    await getCode(page).click();
    // Matches both labels, so the same locator follows the button from countdown to "Получить код"
    // and back.
    const button = page.getByRole('button', { name: /^(00:\d\d|Получить код)$/ });
    await expect(button).toHaveText('00:60');
    await expect(button).toBeDisabled();
    // With the clock paused, the focus may depend on a timer, so time moves a little before it is
    // checked. These 100 ms and the next 900 make up the first full second, from 00:60 to 00:59.
    await page.clock.runFor(100);
    await expect(codeField(page)).toBeFocused();
    await page.clock.runFor(900);
    await expect(button).toHaveText('00:59');

    // Making the phone invalid disables the code field but not the countdown.
    await phoneField(page).click();
    await phoneField(page).press('End');
    await phoneField(page).press('Backspace');
    await expect(codeField(page)).toBeDisabled();
    // A full second passes while the phone is invalid, and the count still drops to 00:58.
    await page.clock.runFor(1000);
    await expect(button).toHaveText('00:58');
    await phoneField(page).press('3');
    await expect(codeField(page)).toBeEnabled();

    // 58 minus 57 leaves 00:01, the last value shown; one more second brings back the label
    // instead of 00:00.
    await page.clock.runFor(57_000);
    await expect(button).toHaveText('00:01');
    await page.clock.runFor(1000);
    await expect(button).toHaveText('Получить код');
    await expect(button).toBeEnabled();
    await button.click();
    await expect(button).toHaveText('00:60');
    expect((await calls(sandbox, START)).length).toBe(2);
  });

  // A double tap delivers two separate clicks. Two clicks in one task leave the page no turn in
  // between, so a guard that waits for a later redraw to disable the button would let the second
  // through.
  for (const how of ['a double tap', 'two taps in one task'] as const) {
    test(`${how} on "Получить код" starts one SMS session`, async ({ page, sandbox }) => {
      await openSignIn(page);
      await typePhone(page, '+79001112233');
      // Collected in the browser as requests leave, so it also catches one the sandbox hasn't
      // logged yet.
      const starts: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes(START)) starts.push(r.url());
      });
      if (how === 'a double tap') {
        await getCode(page).dblclick();
      } else {
        await getCode(page).evaluate((b: HTMLButtonElement) => {
          b.click();
          b.click();
        });
      }
      await expect(page.getByRole('button', { name: /^00:\d\d$/ })).toBeVisible();
      // Both taps came before the first answer: a second start would have left before it arrived.
      expect(starts).toHaveLength(1);
      expect((await calls(sandbox, START)).length).toBe(1);
    });
  }
});

test.describe('a request that fails closes the overlay with the network banner', () => {
  type Step = 'start_session' | 'confirm_session' | 'token' | 'registration';
  // Typed over Step, so adding a step without its path fails to compile.
  const faultPath: Record<Step, string> = {
    start_session: START,
    confirm_session: CONFIRM,
    token: TOKEN,
    registration: REGISTRATION,
  };

  for (const step of ['start_session', 'confirm_session', 'token', 'registration'] as const) {
    for (const kind of ['dropped', 'timed out'] as const) {
      test(`${step}, ${kind}`, async ({ page, sandbox }) => {
        // The registration step needs a number that the token call turns away, otherwise the
        // request under test would never be sent. start_session fails before any account matters.
        const phone =
          step === 'registration' ? '+79004445566' : step === 'start_session' ? '+79990001122' : '+79001112233';
        await openSignIn(page);
        // Paused before the request goes out, so that its time limit runs under the test's
        // control.
        if (kind === 'timed out') await pauseClock(page);
        // A call that times out is held for good: the next test's reset drops it unanswered.
        if (kind === 'dropped')
          await sandbox.fault({ method: 'POST', path: faultPath[step], drop: true, times: DROP_TIMES });
        else await sandbox.hold({ method: 'POST', path: faultPath[step], name: step });
        // requestCode waits for a countdown that can't start when this very call fails, so the
        // phone and the button are handled directly.
        if (step === 'start_session') {
          await typePhone(page, phone);
          await getCode(page).click();
        } else {
          const code = await requestCode(page, sandbox, phone);
          await codeField(page).pressSequentially(code);
        }
        if (kind === 'timed out') {
          await expect(overlay(page)).toBeVisible();
          // The time limit counts from the send, which follows the earlier steps' real answers.
          await expect.poll(async () => (await calls(sandbox, faultPath[step])).length).toBe(1);
          // The limit is 15 seconds: after 14 the overlay must still be up, and the last one
          // closes it. This catches a limit that is too short as well as one that is too long.
          await page.clock.runFor(14_000);
          await expect(overlay(page)).toBeVisible();
          await page.clock.runFor(1_000);
        }
        await expectBackOnSignIn(page, NETWORK);
        if (step === 'start_session') await expect(getCode(page)).toBeEnabled();
        // A timed-out call must not be repeated. Dropped calls aren't counted, because the browser
        // itself may send them twice.
        if (kind === 'timed out') expect((await calls(sandbox, faultPath[step])).length).toBe(1);
      });
    }
  }
});
