// The measurements: the bare page's build and answers, the map's opening, the tap to a
// usable map, panning and zooming at 4x CPU, and the status poll.

import path from 'node:path';
import type { Browser, CDPSession } from 'playwright-core';
import type { BenchSandbox } from '../bench-serve.ts';
import { ROOT } from '../bench-shared.ts';
import {
  CPU_SLOWDOWN,
  DRAGS_PER_ZOOM,
  PHONE,
  POLL_SECONDS,
  QUERY_ZOOMS,
  type Bare,
  type BarePage,
  type Opening,
  type PanZoom,
  type Poll,
  type Query,
  type QueryDetail,
  type Station,
  type TapToMap,
} from './figures.ts';
import { DRAGS, finger, markerCount, openMainMenu, openRefuel, waitMarkers } from './gestures.ts';
import { onPhone, probeSeesPlantedTask, probeWindow, resetProbe, slowDown } from './probe.ts';

export async function buildBare(outDir: string): Promise<void> {
  const { build } = await import('vite');
  await build({
    configFile: false,
    root: path.join(ROOT, 'scripts', 'bench', 'bench-map-bare'),
    base: './',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
}

export const newToken = (sandbox: BenchSandbox) => sandbox.token(PHONE);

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
export async function stationPoints(sandbox: BenchSandbox): Promise<Float64Array> {
  const stations = (await refuelCall(sandbox.base, await newToken(sandbox), 'GET', '/stations')) as Station[];
  const out = new Float64Array(stations.length * 2);
  stations.forEach((s, i) => {
    out[2 * i] = ((((s.coordinates.longtitde + 180) % 360) + 360) % 360) - 180;
    out[2 * i + 1] = Math.min(90, Math.max(-90, s.coordinates.latitude));
  });
  return out;
}

/** One opening of the map at full speed: building, first markers, viewport queries. */
export async function measureOpening(browser: Browser, appUrl: string, token: string): Promise<Opening> {
  return onPhone(browser, appUrl, token, async (context, page) => {
    await openRefuel(page, appUrl);
    await waitMarkers(page);
    await page.waitForFunction(() => performance.getEntriesByName('refuel-cluster-build').length > 0, null, {
      timeout: 120_000,
    });
    const opening = await page.evaluate(() => {
      const build = performance.getEntriesByName('refuel-cluster-build')[0];
      const read = performance.getEntriesByName('refuel-stations-read')[0];
      const early = performance.getEntriesByName('refuel-cluster-early')[0];
      const start = build.startTime;
      const first = performance.getEntriesByName('refuel-first-markers')[0].startTime;
      const end = build.startTime + build.duration;
      const during = window.__longTasks.filter((t) => t.start < end && t.start + t.duration > start);
      return {
        buildMs: build.duration,
        firstMarkersMs: first - (read.startTime + read.duration),
        earlyIndexMs: early?.duration ?? null,
        firstMarkersBeforeBuilt: first < end,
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
      const measured = await page.evaluate(
        (z) =>
          (performance.getEntriesByName('refuel-map-query') as PerformanceMeasure[])
            .filter((e) => (e.detail as QueryDetail | null)?.zoom === z)
            .map((e) => {
              const d = e.detail as QueryDetail;
              return { ms: d.indexMs + d.applyMs, latencyMs: e.duration, bbox: d.bbox, markers: d.markers };
            }),
        zoom,
      );
      queries.push(...measured.map((q) => ({ ...q, zoom })));
    }
    return { ...opening, probeOk, maxMarkers, queries };
  });
}

/**
 * From the tap on the refuel button on the main menu to a usable map (its first markers
 * shown) at 4x CPU: the time, and the longest main-thread task on the way.
 */
export async function measureTapToMap(browser: Browser, appUrl: string, token: string): Promise<TapToMap> {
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
    const tasks = await page.evaluate(
      ([a, b]) =>
        window.__longTasks
          .filter((t) => t.start < b && t.start + t.duration > a)
          .map((t) => ({ fromTapMs: Math.round(t.start - a), ms: Math.round(t.duration) })),
      [tapAt, usableAt],
    );
    return { ms: usableAt - tapAt, ...covered, tasks, probeOk: await probeSeesPlantedTask(page) };
  });
}

/** The bare page: supercluster's own build, and its answers to the app's boxes. */
export async function measureBare(browser: Browser, bareUrl: string, boxes: readonly Query[]): Promise<Bare> {
  const page = await browser.newPage();
  try {
    await page.goto(bareUrl);
    await page.waitForFunction(() => window.__bare != null, null, { timeout: 120_000 });
    // The wait above has seen the bare page's index.
    const buildMs = await page.evaluate(() => (window.__bare as BarePage).buildMs);
    const answers = await page.evaluate(
      (list) => list.map((q) => ({ zoom: q.zoom, ...(window.__bare as BarePage).query(q.bbox, q.zoom) })),
      boxes,
    );
    return { buildMs, answers };
  } finally {
    await page.close();
  }
}

/** Panning and zooming at 4x CPU: the longest task and how many passed 50 ms. */
export async function measureSlowPanZoom(browser: Browser, appUrl: string, token: string): Promise<PanZoom> {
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
export async function measurePoll(browser: Browser, appUrl: string, sandbox: BenchSandbox): Promise<Poll> {
  await sandbox.reset('refuel-100k');
  const token = await newToken(sandbox);
  const { refuelId } = (await refuelCall(sandbox.base, token, 'POST', '', {
    fuelPrice: 48,
    fuelAmount: 20,
    stationId: 'g-0',
    columnId: 'g-0-1',
    driverId: 101,
    fuelMarkId: 'g-0-1-92',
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
    const reads = async () =>
      ((await sandbox.control('GET', '/__sandbox/requests')) as { method: string; path: string }[]).filter(
        (r) => r.method === 'GET' && r.path === `/v1/cabinet/refuel/${refuelId}`,
      ).length;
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
