/*
 * Drives the app's start against the sandbox server and checks which screen the stored token, the
 * account and the network lead to, then whether an update prompt appears. A test first prepares
 * faults, holds, the page clock or listeners, then starts the app, because the app's first calls
 * leave as soon as it loads. It then compares what the page shows with the calls logged by the
 * sandbox. The sandbox fixture resets scenario, faults and log before a test, so call counts begin
 * at zero.
 */
import type { Page } from '@playwright/test';
import {
  browserStores,
  test,
  expect,
  expectAccessible,
  signIn,
  seedToken,
  startSignedIn,
  type AxeException,
  type Sandbox,
} from './support';

const signInScreen = (page: Page) => page.getByRole('heading', { name: 'Подтвердите номер телефона' });
const mainMenu = (page: Page) => page.getByRole('button', { name: 'Реквизиты' });
// The driver of this account has no payment details yet: the editor asks to enter them.
const requisites = (page: Page) => page.getByText('Ввод реквизитов').first();
const offerList = (page: Page) => page.getByRole('heading', { name: 'Принятие оферты' });
const splash = (page: Page) => page.getByRole('heading', { name: 'ООО Кестрана' });
const networkBanner = (page: Page) => page.getByRole('alert').filter({ hasText: 'Не удалось подключиться к серверу' });
/** "Пропустить" has the prescribed grey text (0xFFC7C7C7) on white. */
const PROMPT_COLOURS: AxeException[] = [{ rule: 'color-contrast', selector: '.update-prompt', colour: '#c7c7c7' }];
const updatePrompt = (page: Page) => page.getByRole('dialog', { name: 'У приложения появилось обновление.' });

/**
 * Keeps only the app's own API calls, in order of arrival at the sandbox, and drops query and
 * body: a logged GET of /v1/cabinet/me becomes "GET /v1/cabinet/me".
 */
async function cabinetCalls(sandbox: Sandbox): Promise<string[]> {
  return (await sandbox.requests())
    .filter((r) => r.path.startsWith('/v1/cabinet/'))
    .map((r) => `${r.method} ${r.path}`);
}

test.describe('start screen', () => {
  test('a fresh install asks with a blank token and lands on sign-in when refused', async ({ page, sandbox }) => {
    // The wait is set up before the navigation; set up afterwards, it could miss the request and
    // run into its timeout.
    const check = page.waitForRequest((r) => r.url().endsWith('/v1/cabinet/terms/check'));
    await page.goto('/');
    // The app sends " "; the browser trims header values, so a blank one arrives.
    expect(((await check).headers().authorization ?? '').trim()).toBe('');
    await expect(signInScreen(page)).toBeVisible();
    // The exact list also proves that a blank token triggers no profile request and no second
    // check.
    expect(await cabinetCalls(sandbox)).toEqual(['GET /v1/cabinet/terms/check']);
    await expectAccessible(page);
  });

  test('a token emptied by sign-out opens sign-in after 2 s, without any request', async ({ page, sandbox }) => {
    await page.clock.install();
    // The pause point lies a second ahead because the clock can only jump forward, and some real
    // time passes after it is installed.
    await page.clock.pauseAt(Date.now() + 1000);
    await seedToken(page, '');
    await expect(splash(page)).toBeVisible();
    // The scan works on a stopped clock because axe gets its own message-based timers in
    // expectAccessible.
    await expectAccessible(page);
    // 1900 ms stops just short of the 2-second delay; the 200 ms below carry the clock to 2100 and
    // past it.
    await page.clock.runFor(1900);
    await expect(signInScreen(page)).toBeHidden();
    await page.clock.runFor(200);
    await expect(signInScreen(page)).toBeVisible();
    // The visit on which seedToken prepares the store has its cabinet calls aborted in the
    // browser, so the log would show only calls made after the reload.
    expect(await cabinetCalls(sandbox)).toEqual([]);
  });

  test('while the server cannot be reached it shows the banner and retries every 5 s', async ({ page, sandbox }) => {
    // The browser itself may repeat a GET whose connection dropped, so the app's attempts
    // are counted in the page, and the sandbox answers again once the faults are cleared.
    await sandbox.fault({ method: 'GET', path: '/v1/cabinet/terms/check', drop: true, times: 50 });
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    const attempts: string[] = [];
    // Listening starts in the callback just before the reload, which keeps the aborted calls of
    // the preparing visit out of the count.
    await startSignedIn(page, sandbox, '+79001112233', () => {
      page.on('request', (r) => {
        if (r.url().endsWith('/v1/cabinet/terms/check')) attempts.push(r.url());
      });
    });
    await expect(networkBanner(page)).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Повторить' })).toBeHidden();
    await expectAccessible(page);

    // At 2100 ms the banner has gone but the 5-second retry is not yet due, hence still one
    // attempt. The next 3000 ms bring the clock to 5100, past the retry.
    await page.clock.runFor(2100);
    await expect(networkBanner(page)).toBeHidden();
    expect(attempts).toHaveLength(1);
    await page.clock.runFor(3000);
    await expect(networkBanner(page)).toBeVisible();
    await expect.poll(() => attempts.length).toBe(2);

    // Faults must go before the clock moves: up to 50 drops were ordered, so the third attempt,
    // due by 10100 ms, would fail as well.
    await sandbox.clearFaults();
    await page.clock.runFor(5000);
    await page.clock.resume();
    await expect(mainMenu(page)).toBeVisible();
    expect(attempts).toHaveLength(3);
    expect(await page.getByRole('button', { name: 'Повторить' }).count()).toBe(0);
  });

  test('on a network where every answer comes after 17 s, the first late success of any attempt reaches the app', async ({
    page,
    sandbox,
  }) => {
    // Each answer is held past the app's 15-second limit and let go only after the next attempt left.
    const check1 = await sandbox.hold({ method: 'GET', path: '/v1/cabinet/terms/check', name: 'check-1' });
    // Both holds match the same path, so their names tell them apart: the first attempt is
    // expected under check-1 and the retry under check-2.
    const check2 = await sandbox.hold({ method: 'GET', path: '/v1/cabinet/terms/check', name: 'check-2' });
    const me = await sandbox.hold({ method: 'GET', path: '/v1/cabinet/me', name: 'me' });
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await startSignedIn(page, sandbox, '+79001112233');
    // The call must be in flight before the clock moves, or the 15 seconds could pass before the
    // app's limit has begun to count. This wait itself runs in real time.
    await check1.reached();
    await page.clock.runFor(15_000);
    await expect(networkBanner(page)).toBeVisible();
    await page.clock.runFor(5_000);
    await check2.reached();

    // The first check is answered at 20 s of page time, 5 s past its limit and with the second
    // still pending; the app must still accept it.
    await check1.release();
    await me.reached();
    // These 15 seconds take the page to 35 s with the profile still held, which brings up the
    // retry button. The test does not tap it: the late answers alone must open the menu.
    await page.clock.runFor(15_000);
    await expect(page.getByRole('button', { name: 'Повторить' })).toBeVisible();
    await check2.release();
    await me.release();
    await page.clock.resume();
    await expect(mainMenu(page)).toBeVisible();
    // The profile was asked beside the first check, and once only.
    const calls = await cabinetCalls(sandbox);
    expect(calls.slice(0, 3)).toEqual([
      'GET /v1/cabinet/terms/check',
      'GET /v1/cabinet/me',
      'GET /v1/cabinet/terms/check',
    ]);
    expect(calls.filter((c) => c === 'GET /v1/cabinet/me')).toHaveLength(1);
  });

  test('a failing profile shows the server text and the retry view; a tap loads again', async ({ page, sandbox }) => {
    // One failure is enough: the preparing visit does not reach the sandbox and cannot use it up,
    // and the load after the tap gets the normal answer.
    await sandbox.fault({
      method: 'GET',
      path: '/v1/cabinet/me',
      status: 403,
      body: 'Профиль временно недоступен',
      times: 1,
    });
    await startSignedIn(page, sandbox, '+79001112233');
    await expect(page.getByRole('alert').filter({ hasText: 'Профиль временно недоступен' })).toBeVisible();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(mainMenu(page)).toBeVisible();
  });

  test.describe('where a loaded account leads', () => {
    // Each row becomes a test of its own, and the phone number alone selects the account. The
    // const assertion keeps the rows as tuples, so target stays callable.
    for (const [phone, what, target] of [
      ['+79002223344', 'an account with an offer opens the offer list', offerList],
      ['+79003334455', 'an account without payment details opens the requisites editor', requisites],
      ['+79001112233', 'otherwise the main menu', mainMenu],
    ] as const) {
      test(what, async ({ page, sandbox }) => {
        await startSignedIn(page, sandbox, phone);
        await expect(target(page)).toBeVisible();
        // Sent side by side, so either may reach the sandbox first.
        expect((await cabinetCalls(sandbox)).slice(0, 2).sort()).toEqual([
          'GET /v1/cabinet/me',
          'GET /v1/cabinet/terms/check',
        ]);
        await expectAccessible(page);
      });
    }
  });

  test('a signed-in driver stays signed in across a reload, and the token is nowhere in plain form', async ({
    page,
    sandbox,
  }) => {
    // Signs in through the screen because startSignedIn would have the test seal the token itself,
    // proving nothing about how the app stores it.
    await signIn(page, sandbox, '+79001112233');
    await expect(mainMenu(page)).toBeVisible();
    await page.reload();
    await expect(mainMenu(page)).toBeVisible();

    const dump = await browserStores(page);

    const tokens = await sandbox.secrets();
    // Without this guard an empty list would let the loop below pass without checking anything.
    expect(tokens.length).toBeGreaterThan(0);
    const joined = dump.join('\n');
    // Comparing a boolean and naming three characters keeps the token and the whole dump out of
    // the failure message.
    for (const t of tokens) expect(joined.includes(t), `token ${t.slice(0, 3)}… stored in plain form`).toBe(false);
    // The key that seals it cannot be read out either.
    expect(joined).toContain('key extractable=false');
  });

  test('a crash reaches the crash-report server without any secret', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox, '+79001112233');
    await expect(mainMenu(page)).toBeVisible();
    const [token] = Object.keys((await sandbox.state<{ tokens: Record<string, unknown> }>()).tokens);
    // Thrown from a timer, the error goes uncaught in the page instead of rejecting evaluate. It
    // carries the token as JSON and as key=value, so both forms must be masked.
    await page.evaluate((t) => {
      setTimeout(() => {
        throw new Error(`render failed for {"token":"${t}"} with token=${t}`);
      }, 0);
    }, token);
    await expect
      .poll(async () => (await sandbox.crashReports()).filter((r) => r.includes('render failed')).length, {
        timeout: 15_000,
      })
      .toBe(1);
    const report = (await sandbox.crashReports()).find((r) => r.includes('render failed'))!;
    expect(report).not.toContain(token);
  });
});

test.describe('update prompt', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs on every load ahead of the app's code, so the replacement survives the
    // reload in startSignedIn; each load starts an empty list.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = ((url?: string | URL) => {
        opened.push(String(url));
        return null;
      }) as typeof window.open;
    });
  });

  test('an app behind the current version gets a prompt it can skip', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox, '+79001234567');
    await expect(updatePrompt(page)).toBeVisible();
    await expect(updatePrompt(page)).toHaveCount(1);
    await expect(page.getByText('Для корректной работы, пожалуйста, обновитесь')).toBeVisible();
    // The exception covers only that grey inside the prompt; other serious contrast failures still
    // fail the scan.
    await expectAccessible(page, { exceptions: PROMPT_COLOURS });
    await updatePrompt(page).getByRole('button', { name: 'Пропустить' }).click();
    await expect(updatePrompt(page)).toBeHidden();
    await expect(mainMenu(page)).toBeVisible();
  });

  test('an app below the minimum gets a prompt that neither skips nor goes back; "Обновить" opens the store', async ({
    page,
    sandbox,
  }) => {
    await startSignedIn(page, sandbox, '+79007654321');
    await expect(updatePrompt(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Пропустить' })).toHaveCount(0);
    await expectAccessible(page, { exceptions: PROMPT_COLOURS });
    // Going back must leave both the page and the prompt in place.
    await page.goBack();
    await expect(updatePrompt(page)).toBeVisible();
    await updatePrompt(page).getByRole('button', { name: 'Обновить' }).click();
    // Exact equality means a single tap opened one address, and nothing was opened earlier on this
    // load.
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([
      'https://play.google.com/store/apps/details?id=ru.velorin.kest',
    ]);
  });

  test('an app at the current version gets no prompt', async ({ page, sandbox }) => {
    await startSignedIn(page, sandbox, '+79001112233');
    await expect(mainMenu(page)).toBeVisible();
    // The check runs as the main menu is drawn; by the time a card's balance is back it has long run.
    await expect(page.getByRole('region', { name: 'Кестрана Центр' })).not.toHaveAttribute('aria-busy', 'true');
    await expect(page.getByRole('region', { name: 'Кестрана Центр' }).getByText('12 345 ₽')).toBeVisible();
    // A zero count passes at once on a half-drawn page, so this has to stay after the balance
    // check.
    await expect(updatePrompt(page)).toHaveCount(0);
  });
});
