// Start-up and typing figures as a driver feels them, in a real Chromium in phone emulation
// at 4x CPU slowdown, each run in a fresh profile (nothing cached, no service worker).
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type CDPSession,
  type Locator,
  type Page,
  devices,
} from 'playwright-core';
import { type BenchSandbox, SEED_PATH, sealToken } from './bench-serve.ts';
import { pageScript } from './bench-shared.ts';

interface PageBench {
  fcp: number | null;
  digitAt: number | null;
  balancesAt: number | null;
  parks: number;
}

interface TypingSeen {
  events: { name: string; duration: number; delay: number }[];
  longTask: number;
}

/** What the bench waits for in the page: a figure set, or the phone field drawn. */
type Wait = 'fcp' | 'field' | 'digit' | 'balances';

declare global {
  interface Window {
    __bench: PageBench;
    __benchWait: (what: Wait) => Promise<unknown>;
    __typing: TypingSeen;
  }
}

/** One start, in ms from navigation. */
export interface Start {
  usableAt: number;
  firstPaint: number;
  parks: number;
  scripts: string[];
  fontBytesBeforePaint: number;
  fontFilesBeforePaint: string[];
  fontBytesBeforeUsable: number;
}

/** One typing session: its worst key event, its worst input delay, its longest task. */
export interface Typed {
  worstEventMs: number;
  worstDelayMs: number;
  longestTaskMs: number;
  value: string;
}

export const CPU_SLOWDOWN = 4;

type Goal = 'digit' | 'balances';
/**
 * How a start is watched. 'phone': as a driver's phone runs it, with nothing of the test tool
 * in the page: the bench waits through the browser's protocol on the page's own probe, the
 * digit is typed after one touch on the field the moment it is drawn, and no one listens to
 * the page's console (the tool hears every console line and the page pays for it, about 24
 * µs a line against 7 with no listener, measured in this Chromium; at the start the app's 20
 * to 30 lines cost it 15 to 35 ms at 4x CPU). 'tool': as earlier rounds watched it: the tool's
 * injected script waits in the page, its click first waits for the field's box to hold still
 * over two frames, and it hears the console.
 */
export type Watch = 'phone' | 'tool';
/** The start screen's wait before the sign-in screen when the stored token is empty. */
export const SIGNED_OUT_WAIT_MS = 2000;

const PHONE_FIELD = 'input#authorization-phone';
const AMOUNT_FIELD = 'input[aria-label="Сумма вывода"]';
// Gaps between keys of a driver typing with one thumb (about four keys a second).
const KEY_GAPS_MS = [180, 240, 150, 300, 200, 170, 260, 190, 220, 160];

/**
 * Watches the page from its first script on: the first contentful paint, and the moment,
 * after the next paint, at which a typed digit shows in the phone field or every park card
 * shows its balance. A callback posted from an animation frame runs once that frame painted.
 */
function pageProbe() {
  const bench: PageBench = { fcp: null, digitAt: null, balancesAt: null, parks: 0 };
  window.__bench = bench;
  const afterPaint = (done: (t: number) => void) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(0);
    });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') bench.fcp = e.startTime;
  }).observe({ type: 'paint', buffered: true });

  // The middle of the phone field once it is drawn, in view and enabled.
  const fieldInView = (): { x: number; y: number } | null => {
    const el = document.querySelector<HTMLInputElement>('input#authorization-phone');
    if (el == null || el.disabled) return null;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0 || r.bottom > innerHeight || r.right > innerWidth) return null;
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  };
  const reads: Record<Wait, () => unknown> = {
    fcp: () => bench.fcp,
    field: fieldInView,
    digit: () => bench.digitAt,
    balances: () => bench.balancesAt,
  };
  // Looked at once a frame by the page itself: the bench waits through the browser's own
  // protocol, so no script of the test tool runs in the page on the way to what it measures.
  window.__benchWait = (what) =>
    new Promise((resolve) => {
      const look = () => {
        const v = reads[what]();
        if (v != null) resolve(v);
        else requestAnimationFrame(look);
      };
      look();
    });

  const digitShown = (field: HTMLInputElement) => /\d/.test(field.value.replace(/^\+7/, ''));
  document.addEventListener(
    'input',
    (e) => {
      const field = e.target;
      if (bench.digitAt != null || !(field instanceof HTMLInputElement) || field.id !== 'authorization-phone') return;
      // The mask rewrites the value in the app's own handler: look once the frame is drawn.
      const look = (tries: number): number =>
        afterPaint((t) => {
          if (bench.digitAt != null) return;
          if (digitShown(field)) bench.digitAt = t;
          else if (tries > 0) look(tries - 1);
        });
      look(30);
    },
    true,
  );

  const balancesShown = () => {
    const cards = [...document.querySelectorAll('section.park-card')];
    if (cards.length === 0) return false;
    const ok = cards.every(
      (c) => c.getAttribute('aria-busy') !== 'true' && c.querySelector('.park-card-balance') != null,
    );
    if (ok) bench.parks = cards.length;
    return ok;
  };
  const observer = new MutationObserver(() => {
    if (bench.balancesAt != null || !balancesShown()) return;
    observer.disconnect();
    afterPaint((t) => {
      bench.balancesAt = t;
    });
  });
  observer.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-busy'] });
}

const PAGE_PROBE = pageScript(pageProbe);

/** The page's console as a phone's with no one listening: the lines are kept, and heard by no tool. */
function consoleUnheard() {
  const kept: unknown[][] = [];
  for (const name of ['log', 'info', 'warn', 'error', 'debug'] as const)
    console[name] = (...args: unknown[]) => void kept.push(args);
}

const CONSOLE_UNHEARD = pageScript(consoleUnheard);

// The phone of the end-to-end tests.
const { defaultBrowserType: _launchOption, ...PIXEL_7 } = devices['Pixel 7']; // a launch option, not a context one
export const PHONE_CONTEXT: BrowserContextOptions = {
  ...PIXEL_7,
  locale: 'ru-RU',
  timezoneId: 'Europe/Moscow',
  serviceWorkers: 'block',
};

/** Stores `token` as the app would have, from a page of its origin that runs nothing of it. */
export async function seedToken(context: BrowserContext, origin: string, token: string): Promise<void> {
  const page = await context.newPage();
  await page.goto(new URL(SEED_PATH, origin).href);
  await page.evaluate(sealToken, token);
  await page.close();
}

/** A page at the bench's CPU slowdown, with the protocol session that slows it. */
async function slowPage(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { page, cdp };
}

/** Waits for `what` in the page through the browser's protocol; its value, or a timeout. */
async function waitInPage<T>(cdp: CDPSession, what: Wait, timeoutMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`bench: no ${what} in ${timeoutMs} ms`)), timeoutMs);
  });
  let over = false;
  const asked = (async () => {
    // The probe is there from the document's first script; until then, or if the page's
    // document was replaced while asked, look again.
    while (!over) {
      try {
        const r = await cdp.send('Runtime.evaluate', {
          expression: `window.__benchWait ? window.__benchWait(${JSON.stringify(what)}) : null`,
          awaitPromise: true,
          returnByValue: true,
        });
        if (r.exceptionDetails == null && r.result.value != null) return r.result.value as T;
      } catch {
        // The document went away under the call.
      }
      await new Promise((res) => setTimeout(res, 5));
    }
    throw new Error(`bench: gave up waiting for ${what}`);
  })();
  // Once timed out, its end is nobody's business.
  asked.catch(() => undefined);
  try {
    return await Promise.race([asked, timeout]);
  } finally {
    over = true;
    clearTimeout(timer);
  }
}

/** Same-origin scripts and fonts the page had asked for before `until` (ms since navigation). */
async function fetchedBefore(page: Page, until: number) {
  return page.evaluate((limit) => {
    const out = { scripts: [] as string[], fonts: [] as { path: string; bytes: number; start: number }[] };
    for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (e.startTime > limit || new URL(e.name).origin !== location.origin) continue;
      const p = new URL(e.name).pathname;
      if (p.endsWith('.js')) out.scripts.push(p);
      else if (/\.woff2?$/.test(p)) out.fonts.push({ path: p, bytes: e.encodedBodySize, start: e.startTime });
    }
    return out;
  }, until);
}

/**
 * One start in a fresh profile: `token` undefined for a new install, else the stored token.
 * Ends when `goal` ('digit' or 'balances') is reached; returns the times from navigation.
 */
async function oneStart(
  browser: Browser,
  appUrl: string,
  { token, goal, locale, watch = 'phone' }: { token: string | undefined; goal: Goal; locale?: string; watch?: Watch },
): Promise<Start> {
  // A phone in another language starts in it (when the app speaks it).
  const context = await browser.newContext(locale === undefined ? PHONE_CONTEXT : { ...PHONE_CONTEXT, locale });
  try {
    if (token !== undefined) await seedToken(context, appUrl, token);
    await context.addInitScript(PAGE_PROBE);
    if (watch === 'phone') await context.addInitScript(CONSOLE_UNHEARD);
    const { page, cdp } = await slowPage(context);
    await page.goto(appUrl, { waitUntil: 'commit' });
    if (watch === 'tool') {
      if (goal === 'digit') {
        const field = page.locator(PHONE_FIELD);
        await field.waitFor({ state: 'visible', timeout: 30_000 });
        await field.click();
        await page.keyboard.press('9');
        await page.waitForFunction(() => window.__bench.digitAt != null, null, { timeout: 15_000 });
      } else {
        await page.waitForFunction(() => window.__bench.balancesAt != null, null, { timeout: 30_000 });
      }
    } else if (goal === 'digit') {
      // A thumb on the field as soon as it is drawn: one touch, without the test tool's own
      // waits for a steady box and a clear hit, which no phone makes.
      const { x, y } = await waitInPage<{ x: number; y: number }>(cdp, 'field', 30_000);
      await page.touchscreen.tap(x, y);
      await page.keyboard.press('9');
      await waitInPage(cdp, 'digit', 15_000);
    } else {
      await waitInPage(cdp, 'balances', 30_000);
    }
    await waitInPage(cdp, 'fcp', 5_000);
    const b = await page.evaluate(() => window.__bench);
    // The waits above have seen these set.
    const usableAt = (goal === 'digit' ? b.digitAt : b.balancesAt) as number;
    const fcp = b.fcp as number;
    const fetched = await fetchedBefore(page, usableAt);
    const fontsBeforePaint = fetched.fonts.filter((f) => f.start < fcp);
    return {
      usableAt,
      firstPaint: fcp,
      parks: b.parks,
      scripts: fetched.scripts,
      fontBytesBeforePaint: fontsBeforePaint.reduce((n, f) => n + f.bytes, 0),
      fontFilesBeforePaint: fontsBeforePaint.map((f) => f.path),
      fontBytesBeforeUsable: fetched.fonts.reduce((n, f) => n + f.bytes, 0),
    };
  } finally {
    await context.close();
  }
}

/** `runs` starts of one entrance; the sandbox is reset before each, so every start sees the same data. */
export async function entrance(
  browser: Browser,
  appUrl: string,
  sandbox: BenchSandbox,
  {
    runs,
    stored,
    goal,
    locale,
    watch,
  }: { runs: number; stored: 'none' | 'empty' | string; goal: Goal; locale?: string; watch?: Watch },
): Promise<Start[]> {
  const out: Start[] = [];
  for (let i = 0; i < runs; i++) {
    await sandbox.reset();
    const token = stored === 'none' ? undefined : stored === 'empty' ? '' : await sandbox.token(stored);
    out.push(await oneStart(browser, appUrl, { token, goal, locale, watch }));
  }
  return out;
}

/** First contentful paint of a page in a fresh profile. */
export async function firstPaints(browser: Browser, url: string, runs: number): Promise<number[]> {
  const out: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext(PHONE_CONTEXT);
    try {
      await context.addInitScript(PAGE_PROBE);
      await context.addInitScript(CONSOLE_UNHEARD);
      const { page, cdp } = await slowPage(context);
      await page.goto(url, { waitUntil: 'commit' });
      out.push(await waitInPage<number>(cdp, 'fcp', 20_000));
    } finally {
      await context.close();
    }
  }
  return out;
}

/** Watches key events (input to the next paint) and long tasks from now on. */
async function watchTyping(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: TypingSeen = { events: [], longTask: 0 };
    window.__typing = seen;
    new PerformanceObserver((l) => {
      for (const e of l.getEntries() as PerformanceEventTiming[]) {
        seen.events.push({ name: e.name, duration: e.duration, delay: e.processingStart - e.startTime });
      }
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit);
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) seen.longTask = Math.max(seen.longTask, e.duration);
    }).observe({ type: 'longtask' });
  });
}

async function typeLikeADriver(page: Page, keys: string[]): Promise<Typed> {
  for (let i = 0; i < keys.length; i++) {
    await page.keyboard.press(keys[i]);
    await page.waitForTimeout(KEY_GAPS_MS[i % KEY_GAPS_MS.length]);
  }
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    const { events, longTask } = window.__typing;
    const keyish = events.filter((e) => /^(key|input|beforeinput|composition)/.test(e.name));
    return {
      worstEventMs: keyish.reduce((m, e) => Math.max(m, e.duration), 0),
      worstDelayMs: keyish.reduce((m, e) => Math.max(m, e.delay), 0),
      longestTaskMs: longTask,
      value: (document.activeElement as HTMLInputElement | null)?.value ?? '',
    };
  });
}

/**
 * Typing into the sign-in phone field (signed out) and into the withdrawal amount (signed in),
 * at 4x CPU with realistic gaps between keys. Each figure is the worst over `runs` sessions.
 */
export async function typing(
  browser: Browser,
  appUrl: string,
  sandbox: BenchSandbox,
  { runs, phone }: { runs: number; phone: string },
): Promise<{ phone: Typed[]; amount: Typed[] }> {
  const result = { phone: [] as Typed[], amount: [] as Typed[] };
  for (let i = 0; i < runs; i++) {
    await sandbox.reset();
    for (const which of ['phone', 'amount'] as const) {
      const context = await browser.newContext(PHONE_CONTEXT);
      try {
        await seedToken(context, appUrl, which === 'phone' ? '' : await sandbox.token(phone));
        await context.addInitScript(PAGE_PROBE);
        const { page } = await slowPage(context);
        await page.goto(appUrl);
        let field: Locator;
        if (which === 'phone') {
          field = page.locator(PHONE_FIELD);
        } else {
          await page.waitForFunction(() => window.__bench.balancesAt != null, null, { timeout: 30_000 });
          await page.locator('section.park-card').first().getByRole('button', { name: 'Вывести' }).click();
          field = page.locator(AMOUNT_FIELD);
        }
        await field.waitFor({ state: 'visible', timeout: 30_000 });
        await field.click();
        await page.waitForTimeout(300);
        await watchTyping(page);
        const keys =
          which === 'phone' ? [...'9001234567'] : [...'12345', ...Array<string>(5).fill('Backspace'), ...'1500'];
        result[which].push(await typeLikeADriver(page, keys));
      } finally {
        await context.close();
      }
    }
  }
  return result;
}
