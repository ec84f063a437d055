// The driver's moves on the map: opening it from the main menu, and a finger that drags
// and pinches through the browser's touch events.

import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';

/** The main menu with every park card loaded. */
export async function openMainMenu(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Реквизиты' }).waitFor({ timeout: 60_000 });
  await page.waitForFunction(
    () => {
      const cards = [...document.querySelectorAll('section.park-card')];
      return cards.length > 0 && cards.every((c) => c.getAttribute('aria-busy') !== 'true');
    },
    null,
    { timeout: 60_000 },
  );
}

/** The main menu, then its refuel button. */
export async function openRefuel(page: Page, appUrl: string): Promise<void> {
  await openMainMenu(page, appUrl);
  await page.getByRole('button', { name: 'Заправиться' }).click();
}

const mapLocator = (page: Page) => page.getByTestId('refuel-map');

export async function waitMarkers(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('refuel-first-markers').length > 0, null, {
    timeout: 120_000,
  });
}

/** Markers on the map now: what the map counts and the marker elements in the page. */
export async function markerCount(page: Page): Promise<number> {
  return page.evaluate(() =>
    Math.max(
      Number(document.querySelector('[data-testid="refuel-map"]')?.getAttribute('data-markers') ?? 0),
      document.querySelectorAll('.leaflet-marker-icon').length,
    ),
  );
}

async function queryCount(page: Page): Promise<number> {
  return page.evaluate(() => performance.getEntriesByName('refuel-map-query').length);
}

const currentZoom = (page: Page) =>
  page.evaluate(() => Number(document.querySelector('[data-testid="refuel-map"]')?.getAttribute('data-zoom')));

type Point = [x: number, y: number];

interface Finger {
  cdp: CDPSession;
  drag: (dx: number, dy: number) => Promise<void>;
  zoomTo: (zoom: number) => Promise<void>;
}

/**
 * A finger on the map: touches sent as the phone's touch screen sends them, to places
 * measured once beforehand, so no test machinery runs inside the page while it works.
 */
export async function finger(context: BrowserContext, page: Page): Promise<Finger> {
  const cdp = await context.newCDPSession(page);
  const centreOf = async (what: string, locator: Locator): Promise<Point> => {
    const b = await locator.boundingBox();
    if (!b) throw new Error(`${what} is not on the screen`);
    return [b.x + b.width / 2, b.y + b.height / 2];
  };
  const map = await centreOf('the map', mapLocator(page));
  const zoomIn = await centreOf('the zoom-in button', page.getByRole('button', { name: 'Приблизить' }));
  const zoomOut = await centreOf('the zoom-out button', page.getByRole('button', { name: 'Отдалить' }));
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y]) => ({ x, y })) });
  const tap = async ([x, y]: Point) => {
    await touch('touchStart', [[x, y]]);
    await touch('touchEnd', []);
  };
  return {
    cdp,
    /** Drags the map by (dx, dy) pixels and waits for its markers to follow. */
    async drag(dx, dy) {
      const [x, y] = map;
      const before = await queryCount(page);
      await touch('touchStart', [[x, y]]);
      for (let s = 1; s <= 8; s++) await touch('touchMove', [[x + (dx * s) / 8, y + (dy * s) / 8]]);
      await touch('touchEnd', []);
      await page.waitForFunction((n) => performance.getEntriesByName('refuel-map-query').length > n, before, {
        timeout: 10_000,
        polling: 100,
      });
    },
    /** Taps the zoom buttons until the camera settles at `zoom`. */
    async zoomTo(zoom) {
      for (let i = 0; i < 25; i++) {
        const now = await currentZoom(page);
        if (now === zoom) return;
        await tap(now < zoom ? zoomIn : zoomOut);
        await page.waitForFunction(
          (z) => document.querySelector('[data-testid="refuel-map"]')?.getAttribute('data-zoom') === String(z),
          now < zoom ? now + 1 : now - 1,
          { timeout: 10_000, polling: 100 },
        );
      }
      throw new Error(`the map did not reach zoom ${zoom}`);
    },
  };
}

export const DRAGS: Point[] = [
  [90, 0],
  [0, 70],
  [-90, 0],
  [0, -70],
  [60, 50],
  [-60, -50],
];
