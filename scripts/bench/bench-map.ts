// Speed of the refuelling station map with 100 000 stations, in a real Chromium in phone
// emulation against a sandbox of its own, each figure beside its floor measured in the same
// run: supercluster alone on the main thread of a bare page (scripts/bench/bench-map-bare/), fed
// the same points with the same parameters and asked for the same boxes.
// Writes bench-results/map.json; the budgets are checked beside the other bench figures.
//
//   BENCH_MAP_PORT  sandbox port (default 9680); the app is served on +1, the bare page on +2
//   BENCH_MAP_RUNS  map openings measured at full speed (default 3; medians)
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { type BenchSandbox, serveBuild, startSandbox } from './bench-serve.ts';
import { ROOT, benchPort, buildApp, chromiumPath, median, pageScript, writeResult } from './bench-shared.ts';
import { PHONE_CONTEXT, seedToken } from './bench-startup.ts';

const RUNS = Number(process.env.BENCH_MAP_RUNS ?? 3);
const CPU_SLOWDOWN = 4;
const PHONE = '+79001112233';
const CENTRE = { latitude: 55.7558, longitude: 37.6173 };
const QUERY_ZOOMS = [18, 14, 10];
const DRAGS_PER_ZOOM = 12;
const POLL_SECONDS = 10;

export const BUDGETS = {
  /** Tap on the refuel button to a usable map at 4x CPU, with the many stations over the 8 demo ones. */
  tapToMapRatio: 2,
  /** Longest main-thread task from that tap to the usable map, with the many stations. */
  tapToMapLongTaskMs: 50,
  /** Building the index, against supercluster alone in a bare page. */
  buildRatio: 1.3,
  /** Longest main-thread task while the index builds, and while panning and zooming at 4x. */
  longTaskMs: 50,
  /** A viewport query (the index's answer and the markers put on the map), p95 at each zoom. */
  queryP95Ms: 16,
  markers: 300,
  /**
   * Main-thread JavaScript of one status poll at 4x CPU that is the poll's own (the request,
   * its answer, the screen), at most a frame; the crash reporter's wrappers around fetch and
   * the console and the browser's fetch are reported beside it.
   */
  pollAppScriptMs: 16,
};

/** A main-thread task over 50 ms, in page time. */
interface LongTask {
  start: number;
  duration: number;
}

/** The bare page's index, once built. */
interface BarePage {
  buildMs: number;
  query: (bbox: Bbox, zoom: number) => { ms: number; count: number };
}

declare global {
  interface Window {
    __longTasks: LongTask[];
    __frames: number[];
    __inputs: number[];
    __refuelTapAt?: number;
    __bare?: BarePage;
  }
}

type Bbox = [west: number, south: number, east: number, north: number];

/** What the map puts on each `refuel-map-query` measure. */
interface QueryDetail {
  zoom: number;
  bbox: Bbox;
  markers: number;
  indexMs: number;
  applyMs: number;
}

/** One viewport query of the app: its own time, asking to markers shown, its box, its markers. */
interface Query {
  ms: number;
  latencyMs: number;
  bbox: Bbox;
  markers: number;
  zoom: number;
}

/** What a measurement window covered. */
interface Covered {
  longestTaskMs: number;
  tasksOver50: number;
  frames: number;
  inputs: number;
}

interface Opening {
  buildMs: number;
  firstMarkersMs: number;
  longestTaskDuringBuildMs: number;
  longestTaskOpeningMs: number;
  buildFrames: number;
  probeOk: boolean;
  maxMarkers: number;
  queries: Query[];
}

/** A long task on the way from the tap to the map, rounded. */
interface TaskFromTap {
  fromTapMs: number;
  ms: number;
}

interface TapToMap extends Covered {
  ms: number;
  tasks: TaskFromTap[];
  probeOk: boolean;
}

interface Bare {
  buildMs: number;
  answers: { zoom: number; ms: number; count: number }[];
}

interface PanZoom extends Covered {
  maxMarkers: number;
  probeOk: boolean;
}

interface Poll {
  polls: number;
  scriptMsPerPoll: number;
  appMsPerPoll: number;
  reporterMsPerPoll: number;
  browserMsPerPoll: number;
  idleScriptMsPerSecond: number;
  longestTaskMs: number;
  frames: number;
  probeOk: boolean;
}

interface ZoomFigures {
  appP95Ms: number;
  latencyP95Ms: number;
  bareP95Ms: number;
  maxMarkers: number;
}

/** Everything written to bench-results/map.json, in the order it is written. */
interface MapFigures {
  stations: number;
  distinctPositions: number;
  runs: number;
  cpuSlowdownPanZoom: number;
  budgets: typeof BUDGETS;
  indexBuildMs: number;
  bareBuildMs: number;
  buildRatio: number;
  longestTaskDuringBuildMs: number;
  longestTaskOpeningMs: number;
  firstMarkersMs: number;
  queries: Record<number, ZoomFigures>;
  queryP95Ms: number;
  maxMarkers: number;
  panZoomLongestTaskMs: number;
  panZoomTasksOver50: number;
  panZoomFloorLongestTaskMs: number;
  panZoomFloorTasksOver50: number;
  pollScriptMs: number;
  pollAppScriptMs: number;
  pollReporterScriptMs: number;
  pollBrowserScriptMs: number;
  idleScriptMsPerSecond: number;
  pollLongestTaskMs: number;
  pollsWatched: number;
  tapToMapMs: number;
  tapToMapDemoMs: number;
  tapToMapRatio: number;
  tapToMapLongTaskMs: number;
  tapToMapDemoLongTaskMs: number;
  tapToMapTasks: TaskFromTap[][];
  tapToMapDemoTasks: TaskFromTap[][];
  tapToMapFrames: number;
  tapToMapInputs: number;
  openingBuildFrames: number;
  panZoomFrames: number;
  panZoomInputs: number;
  panZoomFloorFrames: number;
  panZoomFloorInputs: number;
  pollFrames: number;
  probeChecks: boolean[];
  probeSeesLongTasks: boolean;
  measuredAt: string;
}

/** A station as the refuel API lists it, as far as the map reads it (the field's spelling is the server's). */
interface Station {
  coordinates: { longtitde: number; latitude: number };
}

const ms = (v: number) => `${v.toFixed(1)} ms`;
const p95 = (xs: readonly number[]) => {
  const v = [...xs].sort((a, b) => a - b);
  return v[Math.min(v.length - 1, Math.ceil(v.length * 0.95) - 1)];
};

async function buildBare(outDir: string): Promise<void> {
  const { build } = await import('vite');
  await build({
    configFile: false,
    root: path.join(ROOT, 'scripts', 'bench', 'bench-map-bare'),
    base: './',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
}

const newToken = (sandbox: BenchSandbox) => sandbox.token(PHONE);

async function refuelCall(base: string, token: string, method: string, p: string, data?: unknown): Promise<unknown> {
  const r = await fetch(`${base}/v1/cabinet/refuel${p}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: data === undefined ? undefined : JSON.stringify(data),
  });
  if (!r.ok) throw new Error(`refuel ${method} ${p}: ${r.status} ${await r.text()}`);
  return r.json();
}

/** The stations as the map places them: longitude, latitude pairs. */
async function stationPoints(sandbox: BenchSandbox): Promise<Float64Array> {
  const stations = (await refuelCall(sandbox.base, await newToken(sandbox), 'GET', '/stations')) as Station[];
  const out = new Float64Array(stations.length * 2);
  stations.forEach((s, i) => {
    out[2 * i] = ((((s.coordinates.longtitde + 180) % 360) + 360) % 360) - 180;
    out[2 * i + 1] = Math.min(90, Math.max(-90, s.coordinates.latitude));
  });
  return out;
}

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
    window.addEventListener(type, (e) => {
      window.__inputs.push(e.timeStamp);
      if (type === 'click' && e.target instanceof Element && e.target.closest('button')?.textContent?.includes('Заправиться')) window.__refuelTapAt = e.timeStamp;
    }, { capture: true, passive: true });
  }
}

/** Starts a new measurement window: its long tasks, frames and input events from now on. */
const resetProbe = (page: Page) => page.evaluate(() => {
  window.__longTasks = [];
  window.__frames = [];
  window.__inputs = [];
});

/** What the window from `start` to `end` (page times; all when left out) covered. */
const probeWindow = (page: Page, start = 0, end = Infinity): Promise<Covered> => page.evaluate(([a, b]) => {
  const tasks = window.__longTasks.filter((t) => t.start < b && t.start + t.duration > a).map((t) => t.duration);
  return {
    longestTaskMs: Math.max(0, ...tasks),
    tasksOver50: tasks.filter((d) => d > 50).length,
    frames: window.__frames.filter((t) => t >= a && t <= b).length,
    inputs: window.__inputs.filter((t) => t >= a && t <= b).length,
  };
}, [start, end]);

/**
 * The probe's self-check: a task of 120 ms planted on the page's main thread must be seen,
 * or every long-task figure of this page would read 0 on nothing.
 */
async function probeSeesPlantedTask(page: Page): Promise<boolean> {
  const planted = await page.evaluate(() => new Promise<number>((resolve) => {
    setTimeout(() => {
      const start = performance.now();
      while (performance.now() - start < 120);
      resolve(start);
    }, 0);
  }));
  try {
    await page.waitForFunction((at) => window.__longTasks.some((t) => t.start <= at + 1 && t.start + t.duration >= at + 119), planted, { timeout: 10_000, polling: 100 });
    return true;
  } catch {
    return false;
  }
}

/** `measure` on a page of a fresh phone signed in with `token`, at the driver's place, probed from its first script. */
async function onPhone<T>(browser: Browser, appUrl: string, token: string, measure: (context: BrowserContext, page: Page) => Promise<T>): Promise<T> {
  const context = await browser.newContext({ ...PHONE_CONTEXT, permissions: ['geolocation'], geolocation: { ...CENTRE, accuracy: 10 } });
  try {
    // The token sealed into the app's store as the app keeps it, from a page of its origin that runs nothing.
    await seedToken(context, appUrl, token);
    await context.addInitScript(pageScript(longTaskProbe));
    return await measure(context, await context.newPage());
  } finally {
    await context.close();
  }
}

async function slowDown(context: BrowserContext, page: Page, rate: number): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** The main menu with every park card loaded. */
async function openMainMenu(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Реквизиты' }).waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => {
    const cards = [...document.querySelectorAll('section.park-card')];
    return cards.length > 0 && cards.every((c) => c.getAttribute('aria-busy') !== 'true');
  }, null, { timeout: 60_000 });
}

/** The main menu, then its refuel button. */
async function openRefuel(page: Page, appUrl: string): Promise<void> {
  await openMainMenu(page, appUrl);
  await page.getByRole('button', { name: 'Заправиться' }).click();
}

const mapLocator = (page: Page) => page.getByTestId('refuel-map');

async function waitMarkers(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('refuel-first-markers').length > 0, null, { timeout: 120_000 });
}

/** Markers on the map now: what the map counts and the marker elements in the page. */
async function markerCount(page: Page): Promise<number> {
  return page.evaluate(() => Math.max(Number(document.querySelector('[data-testid="refuel-map"]')?.getAttribute('data-markers') ?? 0),
    document.querySelectorAll('.leaflet-marker-icon').length));
}

async function queryCount(page: Page): Promise<number> {
  return page.evaluate(() => performance.getEntriesByName('refuel-map-query').length);
}

const currentZoom = (page: Page) => page.evaluate(() => Number(document.querySelector('[data-testid="refuel-map"]')?.getAttribute('data-zoom')));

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
async function finger(context: BrowserContext, page: Page): Promise<Finger> {
  const cdp = await context.newCDPSession(page);
  const centreOf = async (what: string, locator: Locator): Promise<Point> => {
    const b = await locator.boundingBox();
    if (!b) throw new Error(`${what} is not on the screen`);
    return [b.x + b.width / 2, b.y + b.height / 2];
  };
  const map = await centreOf('the map', mapLocator(page));
  const zoomIn = await centreOf('the zoom-in button', page.getByRole('button', { name: 'Приблизить' }));
  const zoomOut = await centreOf('the zoom-out button', page.getByRole('button', { name: 'Отдалить' }));
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y]) => ({ x, y })) });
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
      await page.waitForFunction((n) => performance.getEntriesByName('refuel-map-query').length > n, before, { timeout: 10_000, polling: 100 });
    },
    /** Taps the zoom buttons until the camera settles at `zoom`. */
    async zoomTo(zoom) {
      for (let i = 0; i < 25; i++) {
        const now = await currentZoom(page);
        if (now === zoom) return;
        await tap(now < zoom ? zoomIn : zoomOut);
        await page.waitForFunction((z) => document.querySelector('[data-testid="refuel-map"]')?.getAttribute('data-zoom') === String(z), now < zoom ? now + 1 : now - 1, { timeout: 10_000, polling: 100 });
      }
      throw new Error(`the map did not reach zoom ${zoom}`);
    },
  };
}

const DRAGS: Point[] = [[90, 0], [0, 70], [-90, 0], [0, -70], [60, 50], [-60, -50]];

/** One opening of the map at full speed: building, first markers, viewport queries. */
async function measureOpening(browser: Browser, appUrl: string, token: string): Promise<Opening> {
  return onPhone(browser, appUrl, token, async (context, page) => {
    await openRefuel(page, appUrl);
    await waitMarkers(page);
    await page.waitForFunction(() => performance.getEntriesByName('refuel-cluster-build').length > 0, null, { timeout: 120_000 });
    const opening = await page.evaluate(() => {
      const build = performance.getEntriesByName('refuel-cluster-build')[0];
      const start = build.startTime;
      const first = performance.getEntriesByName('refuel-first-markers')[0].startTime;
      const end = build.startTime + build.duration;
      const during = window.__longTasks.filter((t) => t.start < end && t.start + t.duration > start);
      return {
        buildMs: build.duration,
        firstMarkersMs: first - start,
        longestTaskDuringBuildMs: Math.max(0, ...during.map((t) => t.duration)),
        longestTaskOpeningMs: Math.max(0, ...window.__longTasks.map((t) => t.duration)),
        buildFrames: window.__frames.filter((t) => t >= start && t <= end).length,
      };
    });
    const probeOk = await probeSeesPlantedTask(page);
    let maxMarkers = await markerCount(page);
    const queries: Query[] = [];
    const hand = await finger(context, page);
    for (const zoom of QUERY_ZOOMS) {
      await hand.zoomTo(zoom);
      await page.evaluate(() => performance.clearMeasures('refuel-map-query'));
      for (let i = 0; i < DRAGS_PER_ZOOM; i++) {
        const [dx, dy] = DRAGS[i % DRAGS.length];
        await hand.drag(dx, dy);
        maxMarkers = Math.max(maxMarkers, await markerCount(page));
      }
      const measured = await page.evaluate((z) => (performance.getEntriesByName('refuel-map-query') as PerformanceMeasure[])
        .filter((e) => (e.detail as QueryDetail | null)?.zoom === z)
        .map((e) => {
          const d = e.detail as QueryDetail;
          return { ms: d.indexMs + d.applyMs, latencyMs: e.duration, bbox: d.bbox, markers: d.markers };
        }), zoom);
      queries.push(...measured.map((q) => ({ ...q, zoom })));
    }
    return { ...opening, probeOk, maxMarkers, queries };
  });
}

/**
 * From the tap on the refuel button on the main menu to a usable map (its first markers
 * shown) at 4x CPU: the time, and the longest main-thread task on the way.
 */
async function measureTapToMap(browser: Browser, appUrl: string, token: string): Promise<TapToMap> {
  return onPhone(browser, appUrl, token, async (context, page) => {
    await openMainMenu(page, appUrl);
    // The test machinery's own script is put into the page now, not on the way to the map.
    await page.waitForFunction(() => true);
    await slowDown(context, page, CPU_SLOWDOWN);
    await resetProbe(page);
    await page.getByRole('button', { name: 'Заправиться' }).click();
    await waitMarkers(page);
    await page.locator('.refuel-map-cover').waitFor({ state: 'detached', timeout: 60_000 });
    const { tapAt, usableAt } = await page.evaluate(() => ({
      // The click listener has seen the tap by the time the map answers it.
      tapAt: window.__refuelTapAt as number,
      usableAt: performance.getEntriesByName('refuel-first-markers')[0].startTime,
    }));
    const covered = await probeWindow(page, tapAt, usableAt);
    // Where the long tasks lie, from the tap: what a budget overrun is made of.
    const tasks = await page.evaluate(([a, b]) => window.__longTasks.filter((t) => t.start < b && t.start + t.duration > a)
      .map((t) => ({ fromTapMs: Math.round(t.start - a), ms: Math.round(t.duration) })), [tapAt, usableAt]);
    return { ms: usableAt - tapAt, ...covered, tasks, probeOk: await probeSeesPlantedTask(page) };
  });
}

/** The bare page: supercluster's own build, and its answers to the app's boxes. */
async function measureBare(browser: Browser, bareUrl: string, boxes: readonly Query[]): Promise<Bare> {
  const page = await browser.newPage();
  try {
    await page.goto(bareUrl);
    await page.waitForFunction(() => window.__bare != null, null, { timeout: 120_000 });
    // The wait above has seen the bare page's index.
    const buildMs = await page.evaluate(() => (window.__bare as BarePage).buildMs);
    const answers = await page.evaluate((list) => list.map((q) => ({ zoom: q.zoom, ...(window.__bare as BarePage).query(q.bbox, q.zoom) })), boxes);
    return { buildMs, answers };
  } finally {
    await page.close();
  }
}

/** Panning and zooming at 4x CPU: the longest task and how many passed 50 ms. */
async function measureSlowPanZoom(browser: Browser, appUrl: string, token: string): Promise<PanZoom> {
  return onPhone(browser, appUrl, token, async (context, page) => {
    await openRefuel(page, appUrl);
    await waitMarkers(page);
    const hand = await finger(context, page);
    await hand.zoomTo(14);
    await slowDown(context, page, CPU_SLOWDOWN);
    await resetProbe(page);
    let maxMarkers = 0;
    for (const [dx, dy] of DRAGS) {
      await hand.drag(dx, dy);
      maxMarkers = Math.max(maxMarkers, await markerCount(page));
    }
    for (const zoom of [13, 12, 11, 12, 13, 14, 15, 16, 15, 14]) {
      await hand.zoomTo(zoom);
      maxMarkers = Math.max(maxMarkers, await markerCount(page));
    }
    for (const [dx, dy] of DRAGS) await hand.drag(dx * 2, dy * 2);
    const covered = await probeWindow(page);
    return { ...covered, maxMarkers, probeOk: await probeSeesPlantedTask(page) };
  });
}

/** Main-thread JavaScript of a CPU profile, in ms: all of it and by whose it is. */
interface ScriptTime {
  totalMs: number;
  appMs: number;
  reporterMs: number;
  browserMs: number;
}

/**
 * JavaScript (and the garbage it leaves) on the page's main thread over `seconds`, from a
 * CPU profile, split into the app's own code, the crash reporter's wrappers around fetch
 * and the console, and the browser's built-ins (fetch itself).
 */
async function scriptTime(cdp: CDPSession, seconds: number): Promise<ScriptTime> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Profiler.start');
  await new Promise((r) => setTimeout(r, seconds * 1000));
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Profiler.disable');
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const out: ScriptTime = { totalMs: 0, appMs: 0, reporterMs: 0, browserMs: 0 };
  (profile.samples ?? []).forEach((id, i) => {
    const node = byId.get(id);
    if (!node) return;
    const { functionName, url } = node.callFrame;
    if (functionName === '(idle)' || functionName === '(program)' || functionName === '(root)') return;
    const ms = (profile.timeDeltas?.[i] ?? 0) / 1000;
    out.totalMs += ms;
    if (/CrashReporter/.test(url)) out.reporterMs += ms;
    else if (url === '') out.browserMs += ms;
    else out.appMs += ms;
  });
  return out;
}

/**
 * An order being fuelled, followed at 4x CPU: the main thread's JavaScript per one-second
 * poll, beside the same measure of the main menu standing idle for as long.
 */
async function measurePoll(browser: Browser, appUrl: string, sandbox: BenchSandbox): Promise<Poll> {
  await sandbox.reset('refuel-100k');
  const token = await newToken(sandbox);
  const { refuelId } = (await refuelCall(sandbox.base, token, 'POST', '', {
    fuelPrice: 48, fuelAmount: 20, stationId: 'g-0', columnId: 'g-0-1', driverId: 101, fuelMarkId: 'g-0-1-92',
  })) as { refuelId: string };
  await refuelCall(sandbox.base, token, 'POST', `/${refuelId}/commit`, { driverId: '101' });
  return onPhone(browser, appUrl, token, async (context, page) => {
    await openMainMenu(page, appUrl);
    // Once the crash reporter has started in the background, the menu does nothing.
    await page.waitForTimeout(3000);
    const cdp = await slowDown(context, page, CPU_SLOWDOWN);
    const idle = await scriptTime(cdp, POLL_SECONDS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.getByRole('button', { name: 'Заправиться' }).click();
    await page.getByText('Идет заправка').waitFor({ timeout: 60_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const reads = async () => ((await sandbox.control('GET', '/__sandbox/requests')) as { method: string; path: string }[])
      .filter((r) => r.method === 'GET' && r.path === `/v1/cabinet/refuel/${refuelId}`).length;
    await resetProbe(page);
    const readsBefore = await reads();
    const polling = await scriptTime(cdp, POLL_SECONDS);
    const polls = Math.max(1, (await reads()) - readsBefore);
    const covered = await probeWindow(page);
    const longest = covered.longestTaskMs;
    const probeOk = await probeSeesPlantedTask(page);
    return {
      polls,
      scriptMsPerPoll: polling.totalMs / polls,
      appMsPerPoll: polling.appMs / polls,
      reporterMsPerPoll: polling.reporterMs / polls,
      browserMsPerPoll: polling.browserMs / polls,
      idleScriptMsPerSecond: idle.totalMs / POLL_SECONDS,
      longestTaskMs: longest,
      frames: covered.frames,
      probeOk,
    };
  });
}

async function main(): Promise<void> {
  const PORT = await benchPort('BENCH_MAP_PORT', 9680);
  const CHROMIUM = chromiumPath();
  const appDir = mkdtempSync(path.join(tmpdir(), 'bench-map-app-'));
  const bareDir = mkdtempSync(path.join(tmpdir(), 'bench-map-bare-'));
  const cleanups = [() => rmSync(appDir, { recursive: true, force: true }), () => rmSync(bareDir, { recursive: true, force: true })];
  try {
    const base = `http://127.0.0.1:${PORT}`;
    // The map's tiles from the sandbox too, so no figure waits on the outside world.
    buildApp(appDir, base, { KESTRANA_MAP_TILE_URL: `${base}/tiles/{z}/{x}/{y}.png` });
    await buildBare(bareDir);
    const app = await serveBuild(appDir, PORT + 1);
    cleanups.unshift(() => app.close());
    const sandbox = await startSandbox(ROOT, PORT, app.url.replace(/\/$/, ''));
    cleanups.unshift(() => sandbox.stop());
    await sandbox.reset('refuel-100k');
    const points = await stationPoints(sandbox);
    const distinct = new Set<string>();
    for (let i = 0; i < points.length; i += 2) distinct.add(`${points[i]},${points[i + 1]}`);
    writeFileSync(path.join(bareDir, 'points.bin'), Buffer.from(points.buffer));
    const bare = await serveBuild(bareDir, PORT + 2);
    cleanups.unshift(() => bare.close());

    const { chromium } = await import('playwright-core');
    const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
    cleanups.unshift(() => browser.close());

    // Rounds alternate the floor and the app, so a busy machine weighs on both alike.
    const openings: Opening[] = [];
    const bares: Bare[] = [];
    for (let i = 0; i < RUNS; i++) {
      await sandbox.reset('refuel-100k');
      const opening = await measureOpening(browser, app.url, await newToken(sandbox));
      openings.push(opening);
      bares.push(await measureBare(browser, bare.url, opening.queries));
    }
    // Tap to a usable map at 4x, the 8 demo stations and the many, in alternating rounds.
    const taps: Record<'demo' | 'many', TapToMap[]> = { demo: [], many: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const [kind, scenario] of [['demo', 'default'], ['many', 'refuel-100k']] as const) {
        await sandbox.reset(scenario);
        taps[kind].push(await measureTapToMap(browser, app.url, await newToken(sandbox)));
      }
    }
    await sandbox.reset('default');
    const slowFloor = await measureSlowPanZoom(browser, app.url, await newToken(sandbox));
    await sandbox.reset('refuel-100k');
    const slow = await measureSlowPanZoom(browser, app.url, await newToken(sandbox));
    const poll = await measurePoll(browser, app.url, sandbox);

    const indexBuildMs = median(openings.map((o) => o.buildMs));
    const bareBuildMs = median(bares.map((b) => b.buildMs));
    const queries: Record<number, ZoomFigures> = {};
    for (const zoom of QUERY_ZOOMS) {
      const mine = openings.flatMap((o) => o.queries.filter((q) => q.zoom === zoom));
      queries[zoom] = {
        appP95Ms: p95(mine.map((q) => q.ms)),
        latencyP95Ms: p95(mine.map((q) => q.latencyMs)),
        bareP95Ms: p95(bares.flatMap((b) => b.answers.filter((a) => a.zoom === zoom).map((a) => a.ms))),
        maxMarkers: Math.max(...mine.map((q) => q.markers)),
      };
    }
    const tapToMapMs = median(taps.many.map((t) => t.ms));
    const tapToMapDemoMs = median(taps.demo.map((t) => t.ms));
    // Every page whose long tasks are reported saw a planted one.
    const probeChecks = [...openings, slow, slowFloor, poll, ...taps.many, ...taps.demo].map((m) => m.probeOk);
    const f: MapFigures = {
      stations: points.length / 2,
      distinctPositions: distinct.size,
      runs: RUNS,
      cpuSlowdownPanZoom: CPU_SLOWDOWN,
      budgets: BUDGETS,
      indexBuildMs,
      bareBuildMs,
      buildRatio: indexBuildMs / bareBuildMs,
      longestTaskDuringBuildMs: Math.max(...openings.map((o) => o.longestTaskDuringBuildMs)),
      longestTaskOpeningMs: Math.max(...openings.map((o) => o.longestTaskOpeningMs)),
      firstMarkersMs: median(openings.map((o) => o.firstMarkersMs)),
      queries,
      queryP95Ms: Math.max(...QUERY_ZOOMS.map((z) => queries[z].appP95Ms)),
      maxMarkers: Math.max(slow.maxMarkers, ...openings.map((o) => o.maxMarkers)),
      panZoomLongestTaskMs: slow.longestTaskMs,
      panZoomTasksOver50: slow.tasksOver50,
      panZoomFloorLongestTaskMs: slowFloor.longestTaskMs,
      panZoomFloorTasksOver50: slowFloor.tasksOver50,
      pollScriptMs: poll.scriptMsPerPoll,
      pollAppScriptMs: poll.appMsPerPoll,
      pollReporterScriptMs: poll.reporterMsPerPoll,
      pollBrowserScriptMs: poll.browserMsPerPoll,
      idleScriptMsPerSecond: poll.idleScriptMsPerSecond,
      pollLongestTaskMs: poll.longestTaskMs,
      pollsWatched: poll.polls,
      tapToMapMs,
      tapToMapDemoMs,
      tapToMapRatio: tapToMapMs / tapToMapDemoMs,
      tapToMapLongTaskMs: Math.max(...taps.many.map((t) => t.longestTaskMs)),
      tapToMapDemoLongTaskMs: Math.max(...taps.demo.map((t) => t.longestTaskMs)),
      tapToMapTasks: taps.many.map((t) => t.tasks),
      tapToMapDemoTasks: taps.demo.map((t) => t.tasks),
      tapToMapFrames: Math.min(...taps.many.map((t) => t.frames)),
      tapToMapInputs: Math.min(...taps.many.map((t) => t.inputs)),
      openingBuildFrames: Math.min(...openings.map((o) => o.buildFrames)),
      panZoomFrames: slow.frames,
      panZoomInputs: slow.inputs,
      panZoomFloorFrames: slowFloor.frames,
      panZoomFloorInputs: slowFloor.inputs,
      pollFrames: poll.frames,
      probeChecks,
      probeSeesLongTasks: probeChecks.every(Boolean),
      measuredAt: new Date().toISOString(),
    };

    const floor = (v: number) => `(floor: supercluster alone in a bare page ${ms(v)})`;
    console.log(`station map with ${f.stations} stations at ${f.distinctPositions} distinct positions, medians of ${RUNS} openings at full speed:`);
    console.log(`long-task probe: a planted 120 ms task seen on ${f.probeChecks.filter(Boolean).length} of ${f.probeChecks.length} measured pages`);
    console.log(`tap on "Заправиться" to a usable map at ${CPU_SLOWDOWN}x CPU, medians of ${RUNS}: ${ms(f.tapToMapMs)} = ${f.tapToMapRatio.toFixed(2)}x (floor: the same with the 8 demo stations, ${ms(f.tapToMapDemoMs)}, longest task ${ms(f.tapToMapDemoLongTaskMs)}); longest task on the way ${ms(f.tapToMapLongTaskMs)}; covering at least ${f.tapToMapFrames} frames and ${f.tapToMapInputs} input events; budget at most ${BUDGETS.tapToMapRatio}x and no task over ${BUDGETS.tapToMapLongTaskMs} ms`);
    console.log(`cluster index build (Web Worker): ${ms(f.indexBuildMs)} = ${f.buildRatio.toFixed(2)}x ${floor(f.bareBuildMs)}; budget at most ${BUDGETS.buildRatio}x`);
    console.log(`longest main-thread task while the index builds: ${ms(f.longestTaskDuringBuildMs)}, over at least ${f.openingBuildFrames} frames; budget under ${BUDGETS.longTaskMs} ms`);
    console.log(`first viewport's markers, from the start of the build: ${ms(f.firstMarkersMs)} ${floor(f.bareBuildMs + f.queries[QUERY_ZOOMS[0]].bareP95Ms)}`);
    for (const zoom of QUERY_ZOOMS) {
      const q = f.queries[zoom];
      console.log(`viewport query at zoom ${zoom}, p95 (the index's answer and the markers put on the map): ${ms(q.appP95Ms)} ${floor(q.bareP95Ms)}; budget at most ${BUDGETS.queryP95Ms} ms; up to ${q.maxMarkers} markers; from asking to markers shown while the map still moves: ${ms(q.latencyP95Ms)}`);
    }
    console.log(`marker elements on the map at once, at most: ${f.maxMarkers}; budget at most ${BUDGETS.markers}`);
    console.log(`panning and zooming at ${CPU_SLOWDOWN}x CPU: longest task ${ms(f.panZoomLongestTaskMs)}, ${f.panZoomTasksOver50} over 50 ms (floor: the same map and moves with the 8 demo stations, longest ${ms(f.panZoomFloorLongestTaskMs)}, ${f.panZoomFloorTasksOver50} over 50 ms, over ${f.panZoomFloorFrames} frames and ${f.panZoomFloorInputs} input events); over ${f.panZoomFrames} frames and ${f.panZoomInputs} input events; budget none over ${BUDGETS.longTaskMs} ms`);
    console.log(`status poll at ${CPU_SLOWDOWN}x CPU: ${ms(f.pollScriptMs)} of main-thread JavaScript per poll over ${f.pollsWatched} polls = ${(f.pollScriptMs / 10).toFixed(1)}% of the thread (the request, the answer and the screen ${ms(f.pollAppScriptMs)}; the crash reporter's wrappers ${ms(f.pollReporterScriptMs)}; the browser's fetch ${ms(f.pollBrowserScriptMs)}) (floor: the main menu standing idle, ${ms(f.idleScriptMsPerSecond)} a second); longest task ${ms(f.pollLongestTaskMs)} over ${f.pollFrames} frames; budget for the poll's own part at most ${BUDGETS.pollAppScriptMs} ms per poll`);
    console.log(`(opening the map, the longest task of all, the station list's parse included: ${ms(f.longestTaskOpeningMs)})`);

    writeResult('map.json', f);
    console.log('written: bench-results/map.json');
  } finally {
    for (const c of cleanups) await c();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.stack : e);
    process.exit(1);
  });
}
