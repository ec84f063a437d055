// Speed of the refuelling station map with 100 000 stations, in a real Chromium in phone
// emulation against a sandbox of its own, each figure beside its floor measured in the same
// run: supercluster alone on the main thread of a bare page (scripts/bench/bench-map-bare/), fed
// the same points with the same parameters and asked for the same boxes.
// Writes bench-results/map.json; the budgets are checked beside the other bench figures.
// Its parts in map/: the settings and figures, the page probe, the gestures, the measurements.
//
//   BENCH_MAP_PORT  sandbox port (default 9680); the app is served on +1, the bare page on +2
//   BENCH_MAP_RUNS  map openings measured at full speed (default 3; medians)

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveBuild, startSandbox } from './bench-serve.ts';
import { ROOT, benchPort, buildApp, chromiumPath, median, writeResult } from './bench-shared.ts';
import {
  BUDGETS,
  CPU_SLOWDOWN,
  QUERY_ZOOMS,
  RUNS,
  ms,
  p95,
  type Bare,
  type MapFigures,
  type Opening,
  type TapToMap,
  type ZoomFigures,
} from './map/figures.ts';
import {
  buildBare,
  measureBare,
  measureOpening,
  measurePoll,
  measureSlowPanZoom,
  measureTapToMap,
  newToken,
  stationPoints,
} from './map/measure.ts';

// bench-check.ts reads the budgets from here.
export { BUDGETS };

/**
 * Runs in strict sequence: build both pages, start the servers and the sandbox, measure, reduce
 * the samples to one figures object, then print and store it. Nothing is measured in parallel,
 * since two pages at work would take processor time from each other and spoil both figures.
 */
async function main(): Promise<void> {
  // Checks three ports in a row, 9680 to 9682 by default, so a busy one stops the run before the
  // slow build rather than after it.
  const PORT = await benchPort('BENCH_MAP_PORT', 9680);
  // Throws when no Chromium is found, and does so before the temporary folders exist, so there is
  // nothing to remove.
  const CHROMIUM = chromiumPath();
  const appDir = mkdtempSync(path.join(tmpdir(), 'bench-map-app-'));
  const bareDir = mkdtempSync(path.join(tmpdir(), 'bench-map-bare-'));
  // Run from first to last at the end. Whatever starts later is put in front with unshift, so
  // teardown goes backwards: browser, bare page server, sandbox, app server, and the folders last,
  // once nothing serves from them.
  const cleanups = [
    () => rmSync(appDir, { recursive: true, force: true }),
    () => rmSync(bareDir, { recursive: true, force: true }),
  ];
  try {
    const base = `http://127.0.0.1:${PORT}`;
    // The map's tiles from the sandbox too, so no figure waits on the outside world.
    buildApp(appDir, base, { KESTRANA_MAP_TILE_URL: `${base}/tiles/{z}/{x}/{y}.png` });
    await buildBare(bareDir);
    // The build needs only the sandbox's address, but the sandbox needs the app's origin when it
    // starts, so the app is served first. The trailing slash of app.url is cut off because an
    // origin has none.
    const app = await serveBuild(appDir, PORT + 1);
    cleanups.unshift(() => app.close());
    const sandbox = await startSandbox(ROOT, PORT, app.url.replace(/\/$/, ''));
    cleanups.unshift(() => sandbox.stop());
    // Must come before stationPoints, which reads the stations out of the sandbox's current
    // scenario.
    await sandbox.reset('refuel-100k');
    const points = await stationPoints(sandbox);
    // points is a flat list of coordinate pairs, two numbers a station. Each pair becomes a string
    // because a Set compares arrays by identity: two stations at the same spot then count as one
    // position, though both still count as stations.
    const distinct = new Set<string>();
    for (let i = 0; i < points.length; i += 2) distinct.add(`${points[i]},${points[i + 1]}`);
    // The bare page reads these bytes back as a Float64Array, 16 bytes a station. The file has to
    // exist before that page opens, because serveBuild answers a missing path with index.html and
    // not with an error.
    writeFileSync(path.join(bareDir, 'points.bin'), Buffer.from(points.buffer));
    const bare = await serveBuild(bareDir, PORT + 2);
    cleanups.unshift(() => bare.close());

    const { chromium } = await import('playwright-core');
    const browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
    // The browser has to close before the servers do: server.close() waits for open connections to
    // end, and the pages hold some.
    cleanups.unshift(() => browser.close());

    // Rounds alternate the floor and the app, so a busy machine weighs on both alike.
    const openings: Opening[] = [];
    const bares: Bare[] = [];
    for (let i = 0; i < RUNS; i++) {
      await sandbox.reset('refuel-100k');
      // The opening comes first in its round because the bare page is then asked the queries this
      // opening recorded. The token is made after the reset, so it belongs to the scenario being
      // measured.
      const opening = await measureOpening(browser, app.url, await newToken(sandbox));
      openings.push(opening);
      bares.push(await measureBare(browser, bare.url, opening.queries));
    }
    // Tap to a usable map at 4x, the 8 demo stations and the many, in alternating rounds.
    const taps: Record<'demo' | 'many', TapToMap[]> = { demo: [], many: [] };
    for (let i = 0; i < RUNS; i++) {
      for (const [kind, scenario] of [
        ['demo', 'default'],
        ['many', 'refuel-100k'],
      ] as const) {
        // Both kinds run in every round, demo first, so a slowdown over time does not fall on one
        // of them alone.
        await sandbox.reset(scenario);
        taps[kind].push(await measureTapToMap(browser, app.url, await newToken(sandbox)));
      }
    }
    // The same gestures with the default scenario's few stations give the floor; what the second
    // run shows above it is the cost of the many stations.
    await sandbox.reset('default');
    const slowFloor = await measureSlowPanZoom(browser, app.url, await newToken(sandbox));
    await sandbox.reset('refuel-100k');
    const slow = await measureSlowPanZoom(browser, app.url, await newToken(sandbox));
    const poll = await measurePoll(browser, app.url, sandbox);

    // A median keeps one disturbed run from moving the figure: 90, 95 and 300 ms give 95, where a
    // mean would give about 162.
    const indexBuildMs = median(openings.map((o) => o.buildMs));
    const bareBuildMs = median(bares.map((b) => b.buildMs));
    const queries: Record<number, ZoomFigures> = {};
    for (const zoom of QUERY_ZOOMS) {
      // Samples of all openings at this zoom are pooled before the percentile is taken, so it
      // rests on every query and is not a median of per-run percentiles. The bare page's answers
      // are pooled the same way.
      const mine = openings.flatMap((o) => o.queries.filter((q) => q.zoom === zoom));
      queries[zoom] = {
        appP95Ms: p95(mine.map((q) => q.ms)),
        latencyP95Ms: p95(mine.map((q) => q.latencyMs)),
        bareP95Ms: p95(bares.flatMap((b) => b.answers.filter((a) => a.zoom === zoom).map((a) => a.ms))),
        maxMarkers: Math.max(...mine.map((q) => q.markers)),
      };
    }
    // The ratio below divides these two: 1200 ms against 800 ms for the demo stations reads as
    // 1.50x.
    const tapToMapMs = median(taps.many.map((t) => t.ms));
    const tapToMapDemoMs = median(taps.demo.map((t) => t.ms));
    // Every page whose long tasks are reported saw a planted one.
    const probeChecks = [...openings, slow, slowFloor, poll, ...taps.many, ...taps.demo].map((m) => m.probeOk);
    // Most timings are medians, but longest tasks and marker counts take the worst run, so one bad
    // opening cannot hide. Frame and input counts take the smallest run, as they tell how much
    // activity a longest-task figure covered at the least. earlyIndexMs stays null unless every
    // opening reported one, so its median is never taken over zeros standing for absent values.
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
      earlyIndexMs: openings.every((o) => o.earlyIndexMs != null)
        ? median(openings.map((o) => o.earlyIndexMs ?? 0))
        : null,
      openingsMarkedBeforeBuilt: openings.filter((o) => o.firstMarkersBeforeBuilt).length,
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
    console.log(
      `station map with ${f.stations} stations at ${f.distinctPositions} distinct positions, medians of ${RUNS} openings at full speed:`,
    );
    console.log(
      `long-task probe: a planted 120 ms task seen on ${f.probeChecks.filter(Boolean).length} of ${f.probeChecks.length} measured pages`,
    );
    console.log(
      `tap on "Заправиться" to a usable map at ${CPU_SLOWDOWN}x CPU, medians of ${RUNS}: ${ms(f.tapToMapMs)} = ${f.tapToMapRatio.toFixed(2)}x (floor: the same with the 8 demo stations, ${ms(f.tapToMapDemoMs)}, longest task ${ms(f.tapToMapDemoLongTaskMs)}); longest task on the way ${ms(f.tapToMapLongTaskMs)}; covering at least ${f.tapToMapFrames} frames and ${f.tapToMapInputs} input events; budget at most ${BUDGETS.tapToMapRatio}x and no task over ${BUDGETS.tapToMapLongTaskMs} ms`,
    );
    console.log(
      `cluster index build (Web Worker): ${ms(f.indexBuildMs)} = ${f.buildRatio.toFixed(2)}x ${floor(f.bareBuildMs)}; budget at most ${BUDGETS.buildRatio}x`,
    );
    console.log(
      `longest main-thread task while the index builds: ${ms(f.longestTaskDuringBuildMs)}, over at least ${f.openingBuildFrames} frames; budget under ${BUDGETS.longTaskMs} ms`,
    );
    // Null means at least one opening had no early index, not that it took no time.
    const early = f.earlyIndexMs == null ? 'none' : ms(f.earlyIndexMs);
    // The floor in brackets adds the bare build and the bare p95 at the first of QUERY_ZOOMS,
    // since a page without an early index must do both before it can show a marker.
    console.log(
      `first viewport's markers, from the station list read: ${ms(f.firstMarkersMs)}, before the full index was built in ${f.openingsMarkedBeforeBuilt} of ${RUNS} openings; the early index over the first view, built and asked in the worker: ${early} (beside it: supercluster alone in a bare page builds the full index and answers in ${ms(f.bareBuildMs + f.queries[QUERY_ZOOMS[0]].bareP95Ms)})`,
    );
    for (const zoom of QUERY_ZOOMS) {
      const q = f.queries[zoom];
      console.log(
        `viewport query at zoom ${zoom}, p95 (the index's answer and the markers put on the map): ${ms(q.appP95Ms)} ${floor(q.bareP95Ms)}; budget at most ${BUDGETS.queryP95Ms} ms; up to ${q.maxMarkers} markers; from asking to markers shown while the map still moves: ${ms(q.latencyP95Ms)}`,
      );
    }
    console.log(`marker elements on the map at once, at most: ${f.maxMarkers}; budget at most ${BUDGETS.markers}`);
    console.log(
      `panning and zooming at ${CPU_SLOWDOWN}x CPU: longest task ${ms(f.panZoomLongestTaskMs)}, ${f.panZoomTasksOver50} over 50 ms (floor: the same map and moves with the 8 demo stations, longest ${ms(f.panZoomFloorLongestTaskMs)}, ${f.panZoomFloorTasksOver50} over 50 ms, over ${f.panZoomFloorFrames} frames and ${f.panZoomFloorInputs} input events); over ${f.panZoomFrames} frames and ${f.panZoomInputs} input events; budget none over ${BUDGETS.longTaskMs} ms`,
    );
    // Dividing by 10 turns milliseconds per poll into a percentage of a 1000 ms second, so 25 ms
    // prints as 2.5%; the figure takes one poll a second as given.
    console.log(
      `status poll at ${CPU_SLOWDOWN}x CPU: ${ms(f.pollScriptMs)} of main-thread JavaScript per poll over ${f.pollsWatched} polls = ${(f.pollScriptMs / 10).toFixed(1)}% of the thread (the request, the answer and the screen ${ms(f.pollAppScriptMs)}; the crash reporter's wrappers ${ms(f.pollReporterScriptMs)}; the browser's fetch ${ms(f.pollBrowserScriptMs)}) (floor: the main menu standing idle, ${ms(f.idleScriptMsPerSecond)} a second); longest task ${ms(f.pollLongestTaskMs)} over ${f.pollFrames} frames; budget for the poll's own part at most ${BUDGETS.pollAppScriptMs} ms per poll`,
    );
    console.log(
      `(opening the map, the longest task of all, the station list's parse included: ${ms(f.longestTaskOpeningMs)})`,
    );

    // Reached only when every measurement succeeded, so a failed run leaves the earlier map.json
    // as it was. Budgets are stored and printed but not enforced here: a figure over its budget
    // still ends the run normally.
    writeResult('map.json', f);
    console.log('written: bench-results/map.json');
  } finally {
    // Awaited one at a time, because each step relies on the one before it having finished.
    for (const c of cleanups) await c();
  }
}

// Keeps an import of BUDGETS from starting the whole bench; main() runs only when this module is
// the script given to node.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e instanceof Error ? e.stack : e);
    // By now main's finally block has run its cleanups. Exiting also fires the process's exit
    // event, on which startSandbox kills a sandbox that did not get as far as being registered for
    // cleanup.
    process.exit(1);
  });
}
