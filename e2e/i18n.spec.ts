/*
 * Runs the built app in a browser and checks that its texts follow the chosen language: at first
 * start, after a switch, over a reload and through a whole refuel. The ordinary tests look
 * controls up by their visible names, so after a switch the next lookup has to use the new
 * language. The last group runs against a second build with generated texts, where P gives the
 * expected wording and expectTranslatedAndWhole measures one screen at a time. That check
 * subtracts marked texts and SERVER_WORDS, and treats a letter that is left as a failure.
 */
import type { Page } from '@playwright/test';
import { pseudoText } from '../src/app/i18n/pseudo/Pseudo';
import { e2ePorts } from './ports';
import { test, expect, afterNextFrame, expectAccessible, signIn, startSignedIn } from './support';
import {
  IVAN,
  TVERSKAYA,
  TVERSKAYA_AT,
  button,
  limit1000,
  map,
  northOf,
  panel,
  runUntil,
  scenario,
  setPosition,
} from './refuel-flow';

/** The catalogues other than Russian, as the build names their chunks. */
const OTHER_CATALOGUE = /\/assets\/(en|uz|ky|tg)-[\w-]+\.js$/;

/**
 * The returned array is live: it goes on filling after the function returns. The listener hears
 * only later requests, so this must be called before page.goto. The path alone is tested, so a
 * query string cannot defeat the $ in the pattern.
 */
function catalogueFetches(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    if (OTHER_CATALOGUE.test(new URL(r.url()).pathname)) seen.push(new URL(r.url()).pathname);
  });
  return seen;
}

/**
 * A string name matches as a case-insensitive part of the accessible name, so 'Телефон' also finds
 * the field in the languages whose label contains that word.
 */
const phoneField = (page: Page, name: string) => page.getByRole('textbox', { name });
const languageControl = (page: Page, name: string) => page.getByRole('combobox', { name });

test('a Russian start, signed out or in, fetches no other catalogue', async ({ page, sandbox }) => {
  await sandbox.reset();
  const fetched = catalogueFetches(page);
  await page.goto('/');
  await expect(phoneField(page, 'Телефон')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
  // A catalogue asked for late, after the first paint, would be missed without this wait; the same
  // wait follows the sign-in below.
  await page.waitForLoadState('networkidle');
  await startSignedIn(page, sandbox, IVAN);
  await expect(button(page, 'Реквизиты')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // An empty list covers both starts, because the listener stays attached to the page through
  // startSignedIn.
  expect(fetched).toEqual([]);
});

test.describe('a new install', () => {
  // Each row holds the browser locale, the expected lang attribute and the sign-in heading. The
  // two codes can differ: uz-UZ gives uz-Latn. The de-DE row is the fallback case, a locale
  // without a catalogue that ends in ru.
  for (const [locale, lang, title] of [
    ['uz-UZ', 'uz-Latn', 'Telefon raqamingizni tasdiqlang'],
    ['ky-KG', 'ky', 'Телефон номериңизди ырастаңыз'],
    ['tg-TJ', 'tg', 'Рақами телефонро тасдиқ кунед'],
    ['en-GB', 'en', 'Confirm your phone number'],
    ['de-DE', 'ru', 'Подтвердите номер телефона'],
  ] as const) {
    test.describe(locale, () => {
      // A locale belongs to the browser context, so every row needs its own describe block for
      // test.use to apply to that row alone.
      test.use({ locale });
      test(`on a phone in ${locale} starts in its language, or else in Russian`, async ({ page, sandbox }) => {
        await sandbox.reset();
        await page.goto('/');
        await expect(page.getByRole('heading', { name: title })).toBeVisible();
        await expect(page.locator('html')).toHaveAttribute('lang', lang);
      });
    });
  }
});

test('the language chosen on the sign-in screen applies at once and stays over a reload', async ({ page, sandbox }) => {
  await sandbox.reset();
  await page.goto('/');
  const phone = phoneField(page, 'Телефон');
  await phone.click();
  // Keys are sent one by one so that the field's own formatting runs; these ten digits later read
  // +7 (900)111-22-33.
  await phone.pressSequentially('9001112233');
  // A property on window lives as long as the document does. If the language switch reloaded the
  // page, the mark would be gone when it is read back below.
  await page.evaluate(() => {
    (window as unknown as { notReloaded: boolean }).notReloaded = true;
  });
  // An array given to toHaveText fixes the number and the order of the options as well as their
  // texts. Each language is listed under its own name, so this list does not depend on the current
  // one.
  await expect(languageControl(page, 'Язык').locator('option')).toHaveText([
    'Русский',
    'English',
    'Oʻzbekcha',
    'Кыргызча',
    'Тоҷикӣ',
  ]);

  // selectOption accepts a value or a label; here it is the label, while the value checked two
  // lines on is the code tg.
  await languageControl(page, 'Язык').selectOption('Тоҷикӣ');
  await expect(page.getByRole('heading', { name: 'Рақами телефонро тасдиқ кунед' })).toBeVisible();
  // Finding the control as 'Забон' already proves that its label was redrawn; the value shows that
  // the choice itself was kept.
  await expect(languageControl(page, 'Забон')).toHaveValue('tg');
  await expect(page.locator('html')).toHaveAttribute('lang', 'tg');
  // The same page, and what was typed is still there.
  expect(await page.evaluate(() => (window as unknown as { notReloaded?: boolean }).notReloaded)).toBe(true);
  await expect(phoneField(page, 'Телефон')).toHaveValue('+7 (900)111-22-33');
  await expect(page.getByRole('button', { name: 'Гирифтани рамз' })).toBeVisible();
  await expectAccessible(page);

  // The control now has its Tajik name, so the second switch must look for that one. It also shows
  // that a switch works from a language other than the starting one.
  await languageControl(page, 'Забон').selectOption('English');
  await expect(page.getByRole('heading', { name: 'Confirm your phone number' })).toBeVisible();
  // The reload drops everything held in memory, so English can come back only from a choice that
  // was stored.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Confirm your phone number' })).toBeVisible();
  await expect(languageControl(page, 'Language')).toHaveValue('en');
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
});

test('the language chosen in the side menu applies at once and stays over a sign-out and a reload', async ({
  page,
  sandbox,
}) => {
  await sandbox.reset();
  await startSignedIn(page, sandbox, IVAN);
  await expect(button(page, 'Реквизиты')).toBeVisible();
  await page.getByRole('button', { name: 'Меню' }).click();
  await languageControl(page, 'Язык').selectOption('Кыргызча');
  // The menu and the screen beneath it speak Kyrgyz.
  await expect(page.getByRole('button', { name: 'Төлөмдөрдүн тарыхы' })).toBeVisible();
  // The lookup uses the new Kyrgyz label, so a control left in Russian would fail here even with
  // the right value.
  await expect(languageControl(page, 'Тил')).toHaveValue('ky');
  await expectAccessible(page);
  // Leaving the menu brings back the main screen, whose button must have changed too although it
  // was drawn before the switch.
  await page.keyboard.press('Escape');
  await expect(button(page, 'Реквизиттер')).toBeVisible();

  await page.getByRole('button', { name: 'Аккаунттан чыгуу' }).click();
  // The button is looked for inside the dialog because names match by part and ignore case:
  // 'Чыгуу' across the page could also match 'Аккаунттан чыгуу'.
  await page.getByRole('dialog', { name: 'Чыгуу' }).getByRole('button', { name: 'Чыгуу' }).click();
  await expect(page.getByRole('heading', { name: 'Телефон номериңизди ырастаңыз' })).toBeVisible();
  // The choice has to outlive both the session and the document, so the reload comes after the
  // sign-out.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Телефон номериңизди ырастаңыз' })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ky');
  // Signing in again keeps it too.
  await signIn(page, sandbox, IVAN, {
    labels: { phone: 'Телефон', getCode: 'Код алуу', code: 'Ырастоо коду', countdown: /^00:\d\d$/ },
  });
  await expect(button(page, 'Реквизиттер')).toBeVisible();
});

test('a switch over the payout history redraws it, the unpicked dates too', async ({ page, sandbox }) => {
  await sandbox.reset();
  await startSignedIn(page, sandbox, IVAN);
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('button', { name: 'История выплат' }).click();
  // No date has been picked, so the button's name carries the format hint. That hint is a
  // catalogue text as well and must change with the rest.
  await expect(page.getByRole('button', { name: 'Дата от: дд.мм.гггг' })).toBeVisible();
  await page.getByRole('button', { name: 'Меню' }).click();
  await languageControl(page, 'Язык').selectOption('English');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'From: dd.mm.yyyy' })).toBeVisible();
  // Several rows may carry the same status picture, and a locator that matches more than one
  // element fails, hence first().
  await expect(
    page.getByRole('table', { name: 'Payouts' }).getByRole('img', { name: 'Paid out' }).first(),
  ).toBeVisible();
});

test.describe('a refuel in English', () => {
  // The notification is read back through the service worker's registration, so this context must
  // let workers register.
  test.use({ serviceWorkers: 'allow' });

  test('tells its end in an English notification and keeps an English receipt', async ({ page, sandbox, context }) => {
    await sandbox.reset(scenario(limit1000));
    // The position is set before the app opens, so that the station panel can name the expected
    // station without a further move.
    await setPosition(context, northOf(TVERSKAYA_AT, 10));
    await startSignedIn(page, sandbox, IVAN);
    await page.getByRole('button', { name: 'Меню' }).click();
    await languageControl(page, 'Язык').selectOption('English');
    await page.keyboard.press('Escape');
    await expect(button(page, 'Payment details')).toBeVisible();
    await button(page, 'Refuel').click();
    // The attribute must begin with a digit from 1 to 9: "3" or "12" passes, while "0" or an empty
    // value keeps the test waiting for stations.
    await expect(map(page)).toHaveAttribute('data-markers', /^[1-9]/);
    await expect(panel(page)).toContainText(TVERSKAYA);
    // Three steps in a row have a button called 'Refuel': the main screen, the station panel and
    // the pump form. The checks between them keep a click from landing on the previous screen's
    // button.
    await button(page, 'Refuel').click();
    await page.getByRole('radio', { name: 'Pump 1' }).click();
    // The fuel name comes from the server and stays in Cyrillic in every language; the pattern
    // fixes its start and leaves the rest of the name open.
    await page.getByRole('radio', { name: /^АИ-92/ }).click();
    await page.getByRole('textbox', { name: 'Volume, L' }).fill('20');
    await button(page, 'Refuel').click();
    await expect(page.getByText('Put the nozzle into the tank before paying!')).toBeVisible();
    // The worker has to be active before the refuel ends, or there would be nothing to show the
    // notification. The promise is turned into undefined because a registration object is of no
    // use outside the page.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // Timers are replaced only now, so that the sign-in, the map and the worker's start run on
    // real time and only the refuel is driven by the test's clock.
    await page.clock.install();
    await button(page, 'Pay').click();
    await expect(page.getByText('Waiting for the refuel to start')).toBeVisible();
    await runUntil(page, page.locator('.refuel-status-band'));
    await expect(page.getByRole('heading', { name: 'Done' })).toBeVisible();
    // 20 litres for 1 000.00 ₽ means 50 ₽ a litre; the notification and the receipt below must
    // give the same sum.
    await expect(page.getByTestId('refuel-status-amounts')).toHaveText('1 000.00 ₽ / 20.00 L');
    // The notification appears some time after the screen changes, so the list is polled.
    // Comparing the whole list also proves that there is exactly one; title and body are copied
    // out because a Notification cannot leave the page as it is.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.ready;
          return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body }));
        }),
      )
      .toEqual([{ title: 'Refuel', body: 'Refuel completed. Order amount 1 000.00 RUB' }]);

    await button(page, 'Receipt').click();
    // Finds the value beside a label. The anchors demand the whole label, so a longer one that
    // merely contains the word does not match.
    const row = (label: string) =>
      page
        .getByTestId('fuel-receipt')
        .locator('.refuel-receipt-row', { has: page.locator('dt', { hasText: new RegExp(`^${label}$`) }) })
        .locator('dd');
    await expect(page.getByRole('heading', { name: 'Refuel receipt' })).toBeVisible();
    await expect(row('Result')).toHaveText('Refuel completed');
    await expect(row('Dispensed')).toHaveText('20.00 L');
    await expect(row('Held')).toHaveText('1 000.00 ₽');
    // The hold of 1 000.00 ₽ was used up by the 20 litres, which leaves nothing to give back.
    await expect(row('Returned')).toHaveText('0.00 ₽');
    // The app's own date format in every language.
    await expect(page.getByTestId('fuel-receipt')).toContainText(
      /Order progressPaid, waiting for the pump\d\d\.\d\d\.\d{4} \d\d:\d\d/,
    );
    await expectAccessible(page);
  });
});

/**
 * The layout check: a build whose catalogue is generated (every text accented, two fifths
 * longer, between ⟦ ⟧) is walked through the screens. A letter outside the markers is a text
 * the catalogue does not hold, unless the server sent it; a text its box clips is cut off.
 */
test.describe('the pseudo-language build', () => {
  // The generated build is served on a port of its own; setting it as baseURL makes goto('/') open
  // that build in this group only.
  const pseudoUrl = `http://127.0.0.1:${e2ePorts().pseudoPort}`;
  // Turns an English source text into what this build shows for it, so the lookups below stay
  // readable. trim removes outer spaces only.
  const P = (english: string) => pseudoText(english).trim();
  test.use({ baseURL: pseudoUrl });

  /** What the screen shows that is not a catalogue text, less what the server sent; and what is cut off. */
  async function expectTranslatedAndWhole(page: Page, screenName: string): Promise<void> {
    // Measured at rest: a panel sliding in overflows its frame on the way.
    await page
      .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'), undefined, {
        timeout: 2000,
      })
      .catch(() => undefined);
    // An endless animation never lets the wait above succeed; its 2 s run out, the catch swallows
    // the timeout and the measuring goes on. One more frame lets the last layout reach the screen.
    await afterNextFrame(page);
    // Everything is collected in a single call, so the texts and the sizes describe the same
    // moment. The callback runs inside the page and cannot reach variables of this file, which is
    // why its helpers are defined within it.
    const { texts, cut, overflow } = await page.evaluate(() => {
      // False also when the element or an ancestor has zero opacity or hidden visibility, so texts
      // kept in the DOM but not displayed are not judged.
      const shown = (el: Element) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      const texts: string[] = [];
      // Text nodes are taken one by one, so a bare word standing next to a translated element is
      // still caught.
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const el = n.parentElement;
        // Options of a select are left out: the language list shows each language under its own
        // name, without the markers.
        if (el && n.textContent!.trim() !== '' && !el.closest('select') && shown(el)) texts.push(n.textContent!);
      }
      const cut: string[] = [];
      for (const el of document.querySelectorAll('body *')) {
        if (!shown(el)) continue;
        // These attributes hold wording that no text node contains, such as the name of an icon
        // button, so they are checked like displayed text.
        for (const name of ['aria-label', 'placeholder', 'alt', 'title']) {
          const v = el.getAttribute(name);
          if (v != null && v.trim() !== '') texts.push(v);
        }
        // The map draws its own tiles; a route frame clips the screen that slides into it.
        if (el.closest('.leaflet-container') || el.classList.contains('route') || (el.textContent ?? '').trim() === '')
          continue;
        const cs = getComputedStyle(el);
        const clips = (o: string) => o === 'hidden' || o === 'clip';
        // Only hidden and clip count, since content in a scrolling box can still be reached. Sizes
        // come as whole pixels, so one pixel of rounding is allowed: with a client width of 200, a
        // scroll width of 201 passes and 202 is reported.
        if (
          (clips(cs.overflowX) && el.scrollWidth > el.clientWidth + 1) ||
          (clips(cs.overflowY) && el.scrollHeight > el.clientHeight + 1)
        ) {
          cut.push(`${el.tagName.toLowerCase()}.${el.className}: ${(el.textContent ?? '').slice(0, 60)}`);
        }
        // Only elements without children are reported, so a wide container does not repeat what
        // its contents already show. The same pixel of tolerance applies at the right edge.
        const box = el.getBoundingClientRect();
        if (el.childElementCount === 0 && box.right > window.innerWidth + 1)
          cut.push(`off the screen: ${(el.textContent ?? '').slice(0, 60)}`);
      }
      return { texts, cut, overflow: document.documentElement.scrollWidth > window.innerWidth };
    });
    // The marked texts go first, then the server's words, each replaced by a space so that its
    // neighbours do not join into a new word. What counts in the end is a letter: '⟦…⟧ 20 ₽'
    // leaves '20 ₽' and passes, a bare 'Refuel' fails. Replacing with a global pattern starts from
    // the beginning each time, so the shared SERVER_WORDS can be reused for every text.
    const untranslated = texts
      .map((t) => t.replace(/⟦[^⟧]*⟧/g, ' '))
      .map((t) => SERVER_WORDS.reduce((rest, w) => rest.replace(w, ' '), t))
      .filter((t) => /\p{L}/u.test(t));
    // One comparison of the whole result puts the screen's name and all the findings into a single
    // failure message.
    expect({ screen: screenName, untranslated, cut, overflow }).toEqual({
      screen: screenName,
      untranslated: [],
      cut: [],
      overflow: false,
    });
  }

  // Each screen is measured only after something that belongs to it has been seen; otherwise the
  // previous screen might be measured under the new name.
  test('every screen on the way speaks the catalogue and cuts nothing off', async ({ page, sandbox, context }) => {
    await sandbox.reset(scenario(limit1000));
    await page.goto('/');
    const phone = page.getByRole('textbox', { name: P('Phone') });
    await expect(phone).toBeVisible();
    await expectTranslatedAndWhole(page, 'sign-in');
    await phone.click();
    await phone.pressSequentially('9001112233');
    await page.getByRole('button', { name: P('Get code') }).click();
    // The countdown is a catalogue text followed by two plain digits. The generated prefix goes
    // into a pattern, so its special characters are escaped first.
    await expect(page.getByRole('button', { name: new RegExp(`^${escape(P('00:'))}\\d\\d$`) })).toBeVisible();
    await expectTranslatedAndWhole(page, 'sign-in with the code field');

    await setPosition(context, northOf(TVERSKAYA_AT, 10));
    await startSignedIn(page, sandbox, IVAN);
    await expect(button(page, P('Payment details'))).toBeVisible();
    // all() does not wait, it takes the cards present now, so it comes after the button check. A
    // card that is still loading would be measured with its placeholder instead of its real texts.
    for (const card of await page.locator('section.park-card').all())
      await expect(card).not.toHaveAttribute('aria-busy', 'true');
    await expectTranslatedAndWhole(page, 'main menu');

    await page.getByRole('button', { name: P('Menu') }).click();
    await expect(page.getByRole('combobox', { name: P('Language') })).toBeVisible();
    await expectTranslatedAndWhole(page, 'side menu');
    await page.getByRole('button', { name: P('Payout history') }).click();
    await expect(page.getByRole('table', { name: P('Payouts') })).toBeVisible();
    await expectTranslatedAndWhole(page, 'payout history');

    await page.getByRole('button', { name: P('Menu') }).click();
    await page.getByRole('button', { name: P('Payment details') }).click();
    await expect(page.getByText(P('Payment method')).first()).toBeVisible();
    await expectTranslatedAndWhole(page, 'payment details');

    await page.getByRole('button', { name: P('Menu') }).click();
    await page.getByRole('button', { name: P('Main page') }).click();
    // More than one park may offer a withdrawal; any of them leads to the screen wanted here.
    await button(page, P('Withdraw')).first().click();
    await expect(page.getByRole('textbox', { name: P('Withdrawal amount') })).toBeVisible();
    await expectTranslatedAndWhole(page, 'withdrawal amount');

    await page.getByRole('button', { name: P('Menu') }).click();
    await page.getByRole('button', { name: P('Refuel') }).click();
    await expect(map(page)).toHaveAttribute('data-markers', /^[1-9]/);
    await expect(panel(page)).toContainText(TVERSKAYA);
    await expectTranslatedAndWhole(page, 'station map');
    await button(page, P('Refuel')).click();
    // The space before the pump number may lie inside the translated text or outside it. Both
    // spellings are accepted: the first folds runs of spaces into one, the second translates the
    // word without its trailing space.
    await page
      .getByRole('radio', { name: `${P('Pump ')} 1`.replace(/\s+/g, ' ') })
      .or(page.getByRole('radio', { name: `${P('Pump')} 1` }))
      .click();
    // The fuel name is sent by the server, so it is not passed through P.
    await page.getByRole('radio', { name: /^АИ-92/ }).click();
    await page.getByRole('textbox', { name: P('Volume, L') }).fill('20');
    await expectTranslatedAndWhole(page, 'pump and fuel');
    await button(page, P('Refuel')).click();
    await expect(page.getByText(P('Put the nozzle into the tank before paying!'))).toBeVisible();
    await expectTranslatedAndWhole(page, 'payment');
    await page.clock.install();
    await button(page, P('Pay')).click();
    await runUntil(page, page.locator('.refuel-status-band'));
    await expectTranslatedAndWhole(page, 'refuel result');
    await button(page, P('Receipt')).click();
    await expect(page.getByTestId('fuel-receipt')).toBeVisible();
    await expectTranslatedAndWhole(page, 'receipt');
    await button(page, P('Back')).click();
    await button(page, P('Finish')).click();
    await button(page, P('Refuel history')).click();
    // Exactly one entry is expected, the refuel just made, so the history is measured with content
    // rather than as an empty list.
    await expect(page.getByTestId('fuel-history-item')).toHaveCount(1);
    await expectTranslatedAndWhole(page, 'refuel history');
    await button(page, P('Back')).click();

    await page.getByRole('button', { name: P('Sign out of the account') }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectTranslatedAndWhole(page, 'sign-out dialog');
  });

  test('the registration form speaks the catalogue and cuts nothing off', async ({ page, sandbox }) => {
    await sandbox.reset();
    // This number leads to the registration form after the code instead of the main menu. The
    // labels are handed over because signIn has to find its fields by the generated wording.
    await signIn(page, sandbox, '+79004445566', {
      labels: {
        phone: P('Phone'),
        getCode: P('Get code'),
        code: P('Confirmation code'),
        countdown: new RegExp(`^${escape(P('00:'))}\\d\\d$`),
      },
    });
    await expect(page.getByRole('heading', { name: P('Driver registration') })).toBeVisible();
    await expectTranslatedAndWhole(page, 'registration form');
    // The cargo choice opens further fields, which are measured separately since they are not
    // there before the tap.
    await page.getByRole('button', { name: P('Cargo') }).click();
    await expect(page.getByText(P('Cargo vehicle details'))).toBeVisible();
    await expectTranslatedAndWhole(page, 'registration form with the cargo panel');
  });
});

/**
 * Makes a text literal inside a pattern: '1.5' becomes '1\.5'. This constant and SERVER_WORDS
 * stand below the tests that use them, which works because test bodies run only after the whole
 * module has loaded.
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Words the sandbox sends (names of parks, stations, fuels, places), shown as they come; and
 * the phone's time zone as the phone names it (the run's own, see the config).
 */
const SERVER_WORDS: RegExp[] = [
  /Europe\/Moscow/g,
  /Москва, ул\. \p{Lu}\p{Ll}+, \d+/gu,
  /ДТ/g,
  /\b[A-Z0-9]+-\d+\b/g,
  /\bR\d+\b/g,
  /Петров Иван Сергеевич/g,
  /ПАО Сбербанк/g,
  /АЗС Кестрана \p{L}+/giu,
  /Кестрана (Центр|Север)/g,
  /АИ-\d+/g,
];
