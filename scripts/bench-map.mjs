// Speed of the refuelling station map with 100 000 stations, in a real Chromium in phone
// emulation against a sandbox of its own, each figure beside its floor measured in the same
// run: supercluster alone on the main thread of a bare page (scripts/bench-map-bare/), fed
// the same points with the same parameters and asked for the same boxes.
// Writes bench-results/map.json; the budgets are checked beside the other bench figures.
//
//   BENCH_MAP_PORT  sandbox port (default 9680); the app is served on +1, the bare page on +2
//   BENCH_MAP_RUNS  map openings measured at full speed (default 3; medians)
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensurePortFree, sealToken, SEED_PATH, serveBuild, startSandbox } from './bench-serve.ts';
import { PHONE_CONTEXT } from './bench-startup.ts';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PORT = Number(process.env.BENCH_MAP_PORT ?? 9680);
const RUNS = Number(process.env.BENCH_MAP_RUNS ?? 3);
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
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

const ms = (v) => `${v.toFixed(1)} ms`;
const median = (xs) => {
  const v = [...xs].sort((a, b) => a - b);
  return v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2;
};
const p95 = (xs) => {
  const v = [...xs].sort((a, b) => a - b);
  return v[Math.min(v.length - 1, Math.ceil(v.length * 0.95) - 1)];
};

function buildApp(outDir, sandboxBase) {
  const host = new URL(sandboxBase).host;
  const env = {
    ...process.env,
    KESTRANA_API_BASE_URL: `${sandboxBase}/`,
    KESTRANA_DISPATCHER_DOMAIN: host,
    KESTRANA_SENTRY_DSN: `http://sandboxpublickey@${host}/1`,
    KESTRANA_MAP_TILE_URL: `${sandboxBase}/tiles/{z}/{x}/{y}.png`,
  };
  const r = spawnSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir'], { cwd: ROOT, env, encoding: 'utf8' });
  if (r.status !== 0) {
    process.stderr.write(`${r.stdout}\n${r.stderr}`);
    throw new Error('vite build failed');
  }
}

async function buildBare(outDir) {
  const { build } = await import('vite');
  await build({
    configFile: false,
    root: path.join(ROOT, 'scripts', 'bench-map-bare'),
    base: './',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
}

async function control(base, method, p, data) {
  const r = await fetch(`${base}${p}`, { method, headers: { 'content-type': 'application/json' }, body: data === undefined ? undefined : JSON.stringify(data) });
  if (!r.ok) throw new Error(`sandbox ${method} ${p}: ${r.status} ${await r.text()}`);
  return r.json();
}

async function refuelCall(base, token, method, p, data) {
  const r = await fetch(`${base}/v1/cabinet/refuel${p}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: data === undefined ? undefined : JSON.stringify(data),
  });
  if (!r.ok) throw new Error(`refuel ${method} ${p}: ${r.status} ${await r.text()}`);
  return r.json();
}

/** The stations as the map places them: longitude, latitude pairs. */
async function stationPoints(base) {
  const token = (await control(base, 'POST', '/__sandbox/token', { phone: PHONE })).token;
  const stations = await refuelCall(base, token, 'GET', '/stations');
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
function longTaskProbe() {
  window.__longTasks = [];
  window.__frames = [];
  window.__inputs = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const frame = (t) => {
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
const resetProbe = (page) => page.evaluate(() => {
  window.__longTasks = [];
  window.__frames = [];
  window.__inputs = [];
});

/** What the window from `start` to `end` (page times; all when left out) covered. */
const probeWindow = (page, start = 0, end = Infinity) => page.evaluate(([a, b]) => {
  const tasks = window.__longTasks.filter((t) => t.start < b && t.start + t.duration > a).map((t) => t.duration);
  return {
    longestTaskMs: Math.max(0, ...tasks),
    tasksOver50: tasks.filter((d) => d > 50).length,
    frames: window.__frames.filter((t) => t >= a && t <= b).length,
    inputs: window.__inputs.filter((t) => t >= a && t <= b).length,
  };
}, [start, end ?? Infinity]);

/**
 * The probe's self-check: a task of 120 ms planted on the page's main thread must be seen,
 * or every long-task figure of this page would read 0 on nothing.
 */
async function probeSeesPlantedTask(page) {
  const planted = await page.evaluate(() => new Promise((resolve) => {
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

async function phoneContext(browser, appUrl, token) {
  const context = await browser.newContext({ ...PHONE_CONTEXT, permissions: ['geolocation'], geolocation: { ...CENTRE, accuracy: 10 } });
  // The token sealed into the app's store as the app keeps it, from a page of its origin that runs nothing.
  const seed = await context.newPage();
  await seed.goto(new URL(SEED_PATH, appUrl).href);
  await seed.evaluate(sealToken, token);
  await seed.close();
  await context.addInitScript(longTaskProbe);
  return context;
}

async function slowDown(context, page, rate) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** The main menu with every park card loaded. */
async function openMainMenu(page, appUrl) {
  await page.goto(appUrl);
  await page.getByRole('button', { name: 'Реквизиты' }).waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => {
    const cards = [...document.querySelectorAll('section.park-card')];
    return cards.length > 0 && cards.every((c) => c.getAttribute('aria-busy') !== 'true');
  }, null, { timeout: 60_000 });
}

/** The main menu, then its refuel button. */
async function openRefuel(page, appUrl) {
  await openMainMenu(page, appUrl);
  await page.getByRole('button', { name: 'Заправиться' }).click();
}

const mapLocator = (page) => page.getByTestId('refuel-map');

async function waitMarkers(page) {
  await page.waitForFunction(() => performance.getEntriesByName('refuel-first-markers').length > 0, null, { timeout: 120_000 });
}

/** Markers on the map now: what the map counts and the marker elements in the page. */
async function markerCount(page) {
  return page.evaluate(() => Math.max(Number(document.querySelector('[data-testid="refuel-map"]')?.getAttribute('data-markers') ?? 0),
    document.querySelectorAll('.leaflet-marker-icon').length));
}

async function queryCount(page) {
  return page.evaluate(() => performance.getEntriesByName('refuel-map-query').length);
}

const currentZoom = (page) => page.evaluate(() => Number(document.querySelector('[data-testid="refuel-map"]')?.getAttribute('data-zoom')));

/**
 * A finger on the map: touches sent as the phone's touch screen sends them, to places
 * measured once beforehand, so no test machinery runs inside the page while it works.
 */
async function finger(context, page) {
  const cdp = await context.newCDPSession(page);
  const centreOf = async (locator) => {
    const b = await locator.boundingBox();
    return [b.x + b.width / 2, b.y + b.height / 2];
  };
  const map = await centreOf(mapLocator(page));
  const zoomIn = await centreOf(page.getByRole('button', { name: 'Приблизить' }));
  const zoomOut = await centreOf(page.getByRole('button', { name: 'Отдалить' }));
  const touch = (type, points) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map(([x, y]) => ({ x, y })) });
  const tap = async ([x, y]) => {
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

const DRAGS = [[90, 0], [0, 70], [-90, 0], [0, -70], [60, 50], [-60, -50]];

/** One opening of the map at full speed: building, first markers, viewport queries. */
async function measureOpening(browser, appUrl, token) {
  const context = await phoneContext(browser, appUrl, token);
  const page = await context.newPage();
  try {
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
    opening.probeOk = await probeSeesPlantedTask(page);
    let maxMarkers = await markerCount(page);
    const queries = [];
    const hand = await finger(context, page);
    for (const zoom of QUERY_ZOOMS) {
      await hand.zoomTo(zoom);
      await page.evaluate(() => performance.clearMeasures('refuel-map-query'));
      for (let i = 0; i < DRAGS_PER_ZOOM; i++) {
        const [dx, dy] = DRAGS[i % DRAGS.length];
        await hand.drag(dx, dy);
        maxMarkers = Math.max(maxMarkers, await markerCount(page));
      }
      const measured = await page.evaluate((z) => performance.getEntriesByName('refuel-map-query')
        .filter((e) => e.detail?.zoom === z)
        .map((e) => ({ ms: e.detail.indexMs + e.detail.applyMs, latencyMs: e.duration, bbox: e.detail.bbox, markers: e.detail.markers })), zoom);
      queries.push(...measured.map((q) => ({ ...q, zoom })));
    }
    return { ...opening, maxMarkers, queries };
  } finally {
    await context.close();
  }
}

/**
 * From the tap on the refuel button on the main menu to a usable map (its first markers
 * shown) at 4x CPU: the time, and the longest main-thread task on the way.
 */
async function measureTapToMap(browser, appUrl, token) {
  const context = await phoneContext(browser, appUrl, token);
  const page = await context.newPage();
  try {
    await openMainMenu(page, appUrl);
    // The test machinery's own script is put into the page now, not on the way to the map.
    await page.waitForFunction(() => true);
    await slowDown(context, page, CPU_SLOWDOWN);
    await resetProbe(page);
    await page.getByRole('button', { name: 'Заправиться' }).click();
    await waitMarkers(page);
    await page.locator('.refuel-map-cover').waitFor({ state: 'detached', timeout: 60_000 });
    const { tapAt, usableAt } = await page.evaluate(() => ({
      tapAt: window.__refuelTapAt,
      usableAt: performance.getEntriesByName('refuel-first-markers')[0].startTime,
    }));
    const covered = await probeWindow(page, tapAt, usableAt);
    // Where the long tasks lie, from the tap: what a budget overrun is made of.
    const tasks = await page.evaluate(([a, b]) => window.__longTasks.filter((t) => t.start < b && t.start + t.duration > a)
      .map((t) => ({ fromTapMs: Math.round(t.start - a), ms: Math.round(t.duration) })), [tapAt, usableAt]);
    return { ms: usableAt - tapAt, ...covered, tasks, probeOk: await probeSeesPlantedTask(page) };
  } finally {
    await context.close();
  }
}

/** The bare page: supercluster's own build, and its answers to the app's boxes. */
async function measureBare(browser, bareUrl, boxes) {
  const page = await browser.newPage();
  try {
    await page.goto(bareUrl);
    await page.waitForFunction(() => window.__bare != null, null, { timeout: 120_000 });
    const buildMs = await page.evaluate(() => window.__bare.buildMs);
    const answers = await page.evaluate((list) => list.map((q) => ({ zoom: q.zoom, ...window.__bare.query(q.bbox, q.zoom) })), boxes);
    return { buildMs, answers };
  } finally {
    await page.close();
  }
}

/** Panning and zooming at 4x CPU: the longest task and how many passed 50 ms. */
async function measureSlowPanZoom(browser, appUrl, token) {
  const context = await phoneContext(browser, appUrl, token);
  const page = await context.newPage();
  try {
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
  } finally {
    await context.close();
  }
}

/**
 * JavaScript (and the garbage it leaves) on the page's main thread over `seconds`, from a
 * CPU profile, split into the app's own code, the crash reporter's wrappers around fetch
 * and the console, and the browser's built-ins (fetch itself).
 */
async function scriptTime(cdp, seconds) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
  await cdp.send('Profiler.start');
  await new Promise((r) => setTimeout(r, seconds * 1000));
  const { profile } = await cdp.send('Profiler.stop');
  await cdp.send('Profiler.disable');
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const out = { totalMs: 0, appMs: 0, reporterMs: 0, browserMs: 0 };
  profile.samples.forEach((id, i) => {
    const { functionName, url } = byId.get(id).callFrame;
    if (functionName === '(idle)' || functionName === '(program)' || functionName === '(root)') return;
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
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
async function measurePoll(browser, appUrl, base) {
  await control(base, 'POST', '/__sandbox/reset', { scenario: 'refuel-100k' });
  const token = (await control(base, 'POST', '/__sandbox/token', { phone: PHONE })).token;
  const { refuelId } = await refuelCall(base, token, 'POST', '', {
    fuelPrice: 48, fuelAmount: 20, stationId: 'g-0', columnId: 'g-0-1', driverId: 101, fuelMarkId: 'g-0-1-92',
  });
  await refuelCall(base, token, 'POST', `/${refuelId}/commit`, { driverId: '101' });
  const context = await phoneContext(browser, appUrl, token);
  const page = await context.newPage();
  try {
    await openMainMenu(page, appUrl);
    // Once the crash reporter has started in the background, the menu does nothing.
    await page.waitForTimeout(3000);
    const cdp = await slowDown(context, page, CPU_SLOWDOWN);
    const idle = await scriptTime(cdp, POLL_SECONDS);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await page.getByRole('button', { name: 'Заправиться' }).click();
    await page.getByText('Идет заправка').waitFor({ timeout: 60_000 });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const reads = async () => (await control(base, 'GET', '/__sandbox/requests')).filter((r) => r.method === 'GET' && r.path === `/v1/cabinet/refuel/${refuelId}`).length;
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
  } finally {
    await context.close();
  }
}

async function main() {
  if (!Number.isInteger(PORT) || PORT <= 1024 || PORT > 65533) throw new Error(`BENCH_MAP_PORT "${process.env.BENCH_MAP_PORT}" is not a port above 1024`);
  for (const p of [PORT, PORT + 1, PORT + 2]) await ensurePortFree(p, 'BENCH_MAP_PORT');
  const appDir = mkdtempSync(path.join(tmpdir(), 'bench-map-app-'));
  const bareDir = mkdtempSync(path.join(tmpdir(), 'bench-map-bare-'));
  const cleanups = [() => rmSync(appDir, { recursive: true, force: true }), () => rmSync(bareDir, { recursive: true, force: true })];
  try {
    const base = `http://127.0.0.1:${PORT}`;
    buildApp(appDir, base);
    await buildBare(bareDir);
    const app = await serveBuild(appDir, PORT + 1);
    cleanups.unshift(() => app.close());
    const sandbox = await startSandbox(ROOT, PORT, app.url.replace(/\/$/, ''));
    cleanups.unshift(() => sandbox.stop());
    await control(base, 'POST', '/__sandbox/reset', { scenario: 'refuel-100k' });
    const points = await stationPoints(base);
    const distinct = new Set();
    for (let i = 0; i < points.length; i += 2) distinct.add(`${points[i]},${points[i + 1]}`);
    writeFileSync(path.join(bareDir, 'points.bin'), Buffer.from(points.buffer));
    const bare = await serveBuild(bareDir, PORT + 2);
    cleanups.unshift(() => bare.close());

    const { chromium } = await import('playwright-core');
    const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
    cleanups.unshift(() => browser.close());

    // Rounds alternate the floor and the app, so a busy machine weighs on both alike.
    const openings = [];
    const bares = [];
    for (let i = 0; i < RUNS; i++) {
      await control(base, 'POST', '/__sandbox/reset', { scenario: 'refuel-100k' });
      const token = (await control(base, 'POST', '/__sandbox/token', { phone: PHONE })).token;
      const opening = await measureOpening(browser, app.url, token);
      openings.push(opening);
      bares.push(await measureBare(browser, bare.url, opening.queries));
    }
    // Tap to a usable map at 4x, the 8 demo stations and the many, in alternating rounds.
    const taps = { demo: [], many: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const [kind, scenario] of [['demo', 'default'], ['many', 'refuel-100k']]) {
        await control(base, 'POST', '/__sandbox/reset', { scenario });
        taps[kind].push(await measureTapToMap(browser, app.url, (await control(base, 'POST', '/__sandbox/token', { phone: PHONE })).token));
      }
    }
    await control(base, 'POST', '/__sandbox/reset', { scenario: 'default' });
    const slowFloor = await measureSlowPanZoom(browser, app.url, (await control(base, 'POST', '/__sandbox/token', { phone: PHONE })).token);
    await control(base, 'POST', '/__sandbox/reset', { scenario: 'refuel-100k' });
    const slow = await measureSlowPanZoom(browser, app.url, (await control(base, 'POST', '/__sandbox/token', { phone: PHONE })).token);
    const poll = await measurePoll(browser, app.url, base);

    const f = { stations: points.length / 2, distinctPositions: distinct.size, runs: RUNS, cpuSlowdownPanZoom: CPU_SLOWDOWN, budgets: BUDGETS };
    f.indexBuildMs = median(openings.map((o) => o.buildMs));
    f.bareBuildMs = median(bares.map((b) => b.buildMs));
    f.buildRatio = f.indexBuildMs / f.bareBuildMs;
    f.longestTaskDuringBuildMs = Math.max(...openings.map((o) => o.longestTaskDuringBuildMs));
    f.longestTaskOpeningMs = Math.max(...openings.map((o) => o.longestTaskOpeningMs));
    f.firstMarkersMs = median(openings.map((o) => o.firstMarkersMs));
    f.queries = {};
    for (const zoom of QUERY_ZOOMS) {
      const mine = openings.flatMap((o) => o.queries.filter((q) => q.zoom === zoom));
      const app95 = p95(mine.map((q) => q.ms));
      const latency95 = p95(mine.map((q) => q.latencyMs));
      const bare95 = p95(bares.flatMap((b) => b.answers.filter((a) => a.zoom === zoom).map((a) => a.ms)));
      const markers = Math.max(...openings.flatMap((o) => o.queries.filter((q) => q.zoom === zoom).map((q) => q.markers)));
      f.queries[zoom] = { appP95Ms: app95, latencyP95Ms: latency95, bareP95Ms: bare95, maxMarkers: markers };
    }
    f.queryP95Ms = Math.max(...QUERY_ZOOMS.map((z) => f.queries[z].appP95Ms));
    f.maxMarkers = Math.max(slow.maxMarkers, ...openings.map((o) => o.maxMarkers));
    f.panZoomLongestTaskMs = slow.longestTaskMs;
    f.panZoomTasksOver50 = slow.tasksOver50;
    f.panZoomFloorLongestTaskMs = slowFloor.longestTaskMs;
    f.panZoomFloorTasksOver50 = slowFloor.tasksOver50;
    f.pollScriptMs = poll.scriptMsPerPoll;
    f.pollAppScriptMs = poll.appMsPerPoll;
    f.pollReporterScriptMs = poll.reporterMsPerPoll;
    f.pollBrowserScriptMs = poll.browserMsPerPoll;
    f.idleScriptMsPerSecond = poll.idleScriptMsPerSecond;
    f.pollLongestTaskMs = poll.longestTaskMs;
    f.pollsWatched = poll.polls;
    f.tapToMapMs = median(taps.many.map((t) => t.ms));
    f.tapToMapDemoMs = median(taps.demo.map((t) => t.ms));
    f.tapToMapRatio = f.tapToMapMs / f.tapToMapDemoMs;
    f.tapToMapLongTaskMs = Math.max(...taps.many.map((t) => t.longestTaskMs));
    f.tapToMapDemoLongTaskMs = Math.max(...taps.demo.map((t) => t.longestTaskMs));
    f.tapToMapTasks = taps.many.map((t) => t.tasks);
    f.tapToMapDemoTasks = taps.demo.map((t) => t.tasks);
    f.tapToMapFrames = Math.min(...taps.many.map((t) => t.frames));
    f.tapToMapInputs = Math.min(...taps.many.map((t) => t.inputs));
    f.openingBuildFrames = Math.min(...openings.map((o) => o.buildFrames));
    f.panZoomFrames = slow.frames;
    f.panZoomInputs = slow.inputs;
    f.panZoomFloorFrames = slowFloor.frames;
    f.panZoomFloorInputs = slowFloor.inputs;
    f.pollFrames = poll.frames;
    // Every page whose long tasks are reported saw a planted one.
    f.probeChecks = [...openings, slow, slowFloor, poll, ...taps.many, ...taps.demo].map((m) => m.probeOk);
    f.probeSeesLongTasks = f.probeChecks.every(Boolean);
    f.measuredAt = new Date().toISOString();

    const floor = (v) => `(floor: supercluster alone in a bare page ${ms(v)})`;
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

    mkdirSync(path.join(ROOT, 'bench-results'), { recursive: true });
    writeFileSync(path.join(ROOT, 'bench-results', 'map.json'), `${JSON.stringify(f, null, 2)}\n`);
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
