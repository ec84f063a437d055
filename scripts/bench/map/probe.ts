// The page probe: long tasks, frames and input events from a page's first script, on a
// fresh phone signed in at the driver's place.

import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { pageScript } from '../bench-shared.ts';
import { PHONE_CONTEXT, seedToken } from '../bench-startup.ts';
import { CENTRE, type Covered } from './figures.ts';

/**
 * Collects the page's long tasks from its first script on, with the frames drawn and the
 * input events handled, so a figure can say what it covered.
 */
function longTaskProbe(): void {
  window.__longTasks = [];
  window.__frames = [];
  window.__inputs = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const frame = (t: number) => {
    window.__frames.push(t);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  for (const type of ['touchstart', 'touchmove', 'touchend', 'pointerdown', 'pointerup', 'click', 'keydown', 'wheel']) {
    window.addEventListener(
      type,
      (e) => {
        window.__inputs.push(e.timeStamp);
        if (
          type === 'click' &&
          e.target instanceof Element &&
          e.target.closest('button')?.textContent?.includes('Заправиться')
        )
          window.__refuelTapAt = e.timeStamp;
      },
      { capture: true, passive: true },
    );
  }
}

/** Starts a new measurement window: its long tasks, frames and input events from now on. */
export const resetProbe = (page: Page) =>
  page.evaluate(() => {
    window.__longTasks = [];
    window.__frames = [];
    window.__inputs = [];
  });

/** What the window from `start` to `end` (page times; all when left out) covered. */
export const probeWindow = (page: Page, start = 0, end = Infinity): Promise<Covered> =>
  page.evaluate(
    ([a, b]) => {
      const tasks = window.__longTasks.filter((t) => t.start < b && t.start + t.duration > a).map((t) => t.duration);
      return {
        longestTaskMs: Math.max(0, ...tasks),
        tasksOver50: tasks.filter((d) => d > 50).length,
        frames: window.__frames.filter((t) => t >= a && t <= b).length,
        inputs: window.__inputs.filter((t) => t >= a && t <= b).length,
      };
    },
    [start, end],
  );

/**
 * The probe's self-check: a task of 120 ms planted on the page's main thread must be seen,
 * or every long-task figure of this page would read 0 on nothing.
 */
export async function probeSeesPlantedTask(page: Page): Promise<boolean> {
  const planted = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        setTimeout(() => {
          const start = performance.now();
          while (performance.now() - start < 120);
          resolve(start);
        }, 0);
      }),
  );
  try {
    await page.waitForFunction(
      (at) => window.__longTasks.some((t) => t.start <= at + 1 && t.start + t.duration >= at + 119),
      planted,
      { timeout: 10_000, polling: 100 },
    );
    return true;
  } catch {
    return false;
  }
}

/** `measure` on a page of a fresh phone signed in with `token`, at the driver's place, probed from its first script. */
export async function onPhone<T>(
  browser: Browser,
  appUrl: string,
  token: string,
  measure: (context: BrowserContext, page: Page) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    permissions: ['geolocation'],
    geolocation: { ...CENTRE, accuracy: 10 },
  });
  try {
    // The token sealed into the app's store as the app keeps it, from a page of its origin that runs nothing.
    await seedToken(context, appUrl, token);
    await context.addInitScript(pageScript(longTaskProbe));
    return await measure(context, await context.newPage());
  } finally {
    await context.close();
  }
}

export async function slowDown(context: BrowserContext, page: Page, rate: number): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}
