// Start-up figures of the built app as a driver feels them, each beside a blank React page
// built by the same toolchain and measured in the same run (rounds alternate the two), at
// 4x CPU slowdown in phone emulation, against a sandbox this bench starts on its own port.
// Writes bench-results/latest.json; scripts/bench-check.ts holds the budgets.
//
//   BENCH_PORT  sandbox port (default 9650); the app is served on +1, the blank page on +2
//   BENCH_RUNS  starts per entrance (default 11; medians: single starts at 4x CPU vary by a
//               second or more on a shared machine)
//   BENCH_LIGHTHOUSE=0  leaves out the Lighthouse audits (a quick look; bench:check then fails)
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Audit, audit } from './bench-lighthouse.ts';
import { serveBuild, startSandbox } from './bench-serve.ts';
import { ROOT, benchPort, buildApp, chromiumPath, median, writeResult } from './bench-shared.ts';
import { CPU_SLOWDOWN, SIGNED_OUT_WAIT_MS, type Start, type Typed, entrance, firstPaints, typing } from './bench-startup.ts';

/**
 * An odd count such as the default 11 makes a median a figure that one start really gave. An even
 * count averages the middle two, so starts of 900 and 1000 ms would give 950 ms.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
/**
 * Only the exact value 0 turns the audits off; with anything else, or with the variable unset,
 * three are made per page.
 */
const LIGHTHOUSE_RUNS = process.env.BENCH_LIGHTHOUSE === '0' ? 0 : 3;
const TYPING_RUNS = 3;
/** The demo driver with two parks: the signed-in entrance waits for both balances. */
const SIGNED_IN_PHONE = '+79001112233';

/**
 * A KB is 1024 bytes here, as in the budgets, so 61440 bytes print as 60.0 KB.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (v: number) => `${Math.round(v)} ms`;
const s = (v: number) => `${(v / 1000).toFixed(2)} s`;
/**
 * Rounding to two decimals is for the printed line only: 350 over 200 prints as 1.75x, while the
 * written figures keep their full values.
 */
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

/**
 * The four named figures are medians taken separately, so they may come from different audits. The
 * scores list keeps each audit's own score, and lcpElement is taken from the last audit.
 */
interface LighthouseFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  scores: number[];
  lcpElement: string | null;
}

/** Everything written to bench-results/latest.json, in the order it is written. */
interface Figures {
  runs: number;
  cpuSlowdown: number;
  /**
   * This and the figures below are optional because main fills one object step by step.
   * JSON.stringify leaves out a field that is still undefined, and bench-check.ts reports such a
   * figure as not measured.
   */
  firstScreenJsGzipBytes?: number;
  totalJsGzipBytes?: number;
  blankJsGzipBytes?: number;
  blankFirstPaintMs?: number;
  newInstallToDigitMs?: number;
  /**
   * The start screen's fixed wait is already taken off; signedOutWaitMs holds the amount, so the
   * two add up to the full time.
   */
  signedOutToDigitMs?: number;
  signedOutWaitMs?: number;
  signedInToBalancesMs?: number;
  /**
   * The smallest number of parks seen in any signed-in run, so one start that showed fewer is not
   * hidden by the others.
   */
  signedInParks?: number;
  startScreenFirstPaintMs?: number;
  /** A new install on a phone in Kyrgyz, whose catalogue is fetched at the start. */
  otherLanguageToDigitMs?: number;
  /**
   * Single starts in the order they ran, rounded to whole milliseconds, to show the spread behind
   * the medians.
   */
  runsMs?: Record<'blank' | 'newInstall' | 'signedOut' | 'signedIn', number[]>;
  newInstallJsGzipBytes?: number;
  signedOutJsGzipBytes?: number;
  signedInJsGzipBytes?: number;
  fontBytesBeforeFirstPaint?: number;
  fontFilesBeforeFirstPaint?: string[];
  fontBytesBeforeSignIn?: number;
  fontBytesBeforeBalances?: number;
  typingPhoneWorstEventMs?: number;
  typingPhoneWorstDelayMs?: number;
  typingAmountWorstEventMs?: number;
  typingAmountWorstDelayMs?: number;
  typingLongestTaskMs?: number;
  /**
   * Null when the keystroke bench gave no figures. Unlike undefined, null is kept in the JSON.
   */
  keystrokeMaskUs?: number | null;
  keystrokeSumUs?: number | null;
  lighthouseBlank?: LighthouseFigures;
  lighthouseSignIn?: LighthouseFigures;
  lighthouseStart?: LighthouseFigures;
  /**
   * Either "ok", "failed (status)", or null when there is no map script to run.
   */
  mapBench?: string | null;
  measuredAt?: string;
}

/**
 * Builds the blank page with Vite's JavaScript API. The config file is switched off, so the
 * settings given here and Vite's defaults decide the result, and a change to a config file can't
 * move the floor unnoticed.
 */
async function buildBlank(outDir: string): Promise<void> {
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  await build({
    configFile: false,
    root: path.join(ROOT, 'scripts', 'bench-blank'),
    base: './',
    logLevel: 'error',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
}

/**
 * Walks the folder recursively and returns full paths. A file named sw.js is left out at any
 * depth, so it does not count towards the totals.
 */
function jsFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...jsFiles(p));
    else if (entry.name.endsWith('.js') && entry.name !== 'sw.js') out.push(p);
  }
  return out;
}

/**
 * Each file is compressed on its own, so sums of these sizes are sums of separate gzip streams,
 * not the size of one joint archive.
 */
const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
/**
 * A path listed twice counts once, and a path with no file under dir counts as 0 instead of
 * stopping the bench. For example, a.js, a.js and gone.js give the size of a.js alone.
 */
const gzOfPaths = (dir: string, paths: string[]) => [...new Set(paths)].reduce((n, p) => n + (existsSync(path.join(dir, p)) ? gz(path.join(dir, p)) : 0), 0);

/** The entry module, its modulepreloads and everything they import statically. */
function firstScreenJs(dir: string): string[] {
  // The starting points are read from the built HTML by pattern. Each pattern needs type before
  // src, or rel before href, within its tag; a tag written the other way round is not matched.
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const refs = [
    ...[...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1]),
    ...[...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]),
  ];
  const seen = new Set<string>();
  // A leading "./" or "/" is cut so that the reference lands inside dir: "./assets/index.js"
  // becomes assets/index.js below it.
  const queue = refs.map((r) => path.join(dir, r.replace(/^\.?\//, '')));
  while (queue.length) {
    const file = queue.shift() as string;
    // Modules may import each other in a circle or share a dependency; the seen set makes the walk
    // end and counts each file once.
    if (seen.has(file) || !existsSync(file)) continue;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    // Static imports and re-exports only; import("…") loads later.
    for (const m of code.matchAll(/\b(?:import|export)\s*(?:[^'"()]*?\bfrom\s*)?["']([^"']+\.js)["']/g)) {
      // Specifiers are relative to the module that holds them, so "./b.js" found in assets/a.js
      // resolves to assets/b.js, not to a file in the root.
      queue.push(path.resolve(path.dirname(file), m[1]));
    }
  }
  return [...seen];
}

/**
 * Measures the field logic in a separate Node process, outside the browser and its slowdown. A
 * script that does not exist or a child that fails gives null, and the bench goes on without these
 * two figures.
 */
function keystroke(): { maskUs: number; sumUs: number } | null {
  if (!existsSync(path.join(ROOT, 'scripts', 'bench-keystroke.ts'))) return null;
  const code = "import('./scripts/bench-keystroke.ts').then(async (m) => { console.log(JSON.stringify(await m.benchKeystroke())); process.exit(0); })";
  const r = spawnSync('npx', ['tsx', '-e', code], { cwd: ROOT, encoding: 'utf8' });
  if (r.status !== 0) {
    process.stderr.write(r.stderr);
    return null;
  }
  // Only the last line of the output is parsed, so anything the child prints before its JSON does
  // no harm.
  return JSON.parse(r.stdout.trim().split('\n').at(-1) ?? '') as { maskUs: number; sumUs: number };
}

/** The refuelling map's own bench, when it exists: it prints its lines and writes its JSON. */
function mapBench(port: number): string | null {
  const script = path.join(ROOT, 'scripts', 'bench-map.ts');
  if (!existsSync(script)) return null;
  console.log('\nrefuelling map (scripts/bench-map.ts):');
  // On this bench's own ports, which the start-up's servers have left by now.
  const r = spawnSync('npx', ['tsx', script], { cwd: ROOT, stdio: 'inherit', env: { ...process.env, BENCH_MAP_PORT: String(port) } });
  return r.status === 0 ? 'ok' : `failed (${r.status})`;
}

async function main(): Promise<void> {
  // PORT, PORT + 1 and PORT + 2 are all used below. benchPort stops at 65533, so the highest
  // possible port is 65535.
  const PORT = await benchPort('BENCH_PORT', 9650);
  // Looked up before the temporary folders are made, so a machine without Chromium stops here and
  // leaves nothing behind.
  const CHROMIUM = chromiumPath();
  const appDir = mkdtempSync(path.join(tmpdir(), 'bench-app-'));
  const blankDir = mkdtempSync(path.join(tmpdir(), 'bench-blank-'));
  // Run from front to back in the finally block. Later resources are put in front with unshift, so
  // the browser closes before the servers, and the servers stop before the folders they serve are
  // deleted.
  const cleanups = [() => rmSync(appDir, { recursive: true, force: true }), () => rmSync(blankDir, { recursive: true, force: true })];
  const f: Figures = { runs: RUNS, cpuSlowdown: CPU_SLOWDOWN };
  try {
    const sandboxBase = `http://127.0.0.1:${PORT}`;
    // The build is given the sandbox's address before the sandbox runs. That works because the
    // address follows from PORT alone, so startSandbox below has to use the same port.
    buildApp(appDir, sandboxBase);
    await buildBlank(blankDir);

    const sum = (files: string[]) => files.reduce((n, file) => n + gz(file), 0);
    f.firstScreenJsGzipBytes = sum(firstScreenJs(appDir));
    f.totalJsGzipBytes = sum(jsFiles(path.join(appDir, 'assets')));
    f.blankJsGzipBytes = sum(jsFiles(blankDir));
    console.log(`JS before any screen (entry and its static imports): ${kb(f.firstScreenJsGzipBytes)} gzip   total: ${kb(f.totalJsGzipBytes)}   blank React page: ${kb(f.blankJsGzipBytes)}`);

    const app = await serveBuild(appDir, PORT + 1);
    cleanups.unshift(() => app.close());
    const blank = await serveBuild(blankDir, PORT + 2);
    cleanups.unshift(() => blank.close());
    // Started after the app's server because it needs the app's address, which is passed without
    // its trailing slash.
    const sandbox = await startSandbox(ROOT, PORT, app.url.replace(/\/$/, ''));
    cleanups.unshift(() => sandbox.stop());

    const { chromium } = await import('playwright-core');
    const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'] });
    cleanups.unshift(() => browser.close());

    // Rounds alternate the floor and the app, so a busy machine weighs on both alike.
    const runs = { blank: [] as number[], newInstall: [] as Start[], signedOut: [] as Start[], signedIn: [] as Start[] };
    // Each call asks for a single run and its result is appended, so after the loop each list
    // holds RUNS entries. Asking for RUNS at once would measure one kind of start in a block and
    // lose the alternation.
    for (let i = 0; i < RUNS; i++) {
      runs.blank.push(...await firstPaints(browser, blank.url, 1));
      runs.newInstall.push(...await entrance(browser, app.url, sandbox, { runs: 1, stored: 'none', goal: 'digit' }));
      runs.signedOut.push(...await entrance(browser, app.url, sandbox, { runs: 1, stored: 'empty', goal: 'digit' }));
      runs.signedIn.push(...await entrance(browser, app.url, sandbox, { runs: 1, stored: SIGNED_IN_PHONE, goal: 'balances' }));
    }
    // The divisor of each ratio printed below, and the same figure bench-check.ts multiplies its
    // ratio budgets by.
    const floor = median(runs.blank);
    // Takes a fixed amount off each run. Since the amount is the same for each, the median drops
    // by exactly that much, which is why the full time can be printed later by adding the wait
    // back to the median.
    const usable = (rs: Start[], minus = 0) => rs.map((r) => r.usableAt - minus);
    f.blankFirstPaintMs = floor;
    f.newInstallToDigitMs = median(usable(runs.newInstall));
    f.signedOutToDigitMs = median(usable(runs.signedOut, SIGNED_OUT_WAIT_MS));
    f.signedOutWaitMs = SIGNED_OUT_WAIT_MS;
    f.signedInToBalancesMs = median(usable(runs.signedIn));
    f.signedInParks = Math.min(...runs.signedIn.map((r) => r.parks));
    f.startScreenFirstPaintMs = median(runs.newInstall.map((r) => r.firstPaint));
    // map also passes an index and the array, but Math.round reads only its first argument, so it
    // can be handed over directly.
    f.runsMs = {
      blank: runs.blank.map(Math.round),
      newInstall: usable(runs.newInstall).map(Math.round),
      signedOut: usable(runs.signedOut, SIGNED_OUT_WAIT_MS).map(Math.round),
      signedIn: usable(runs.signedIn).map(Math.round),
    };
    // What each entrance fetched before it was usable; the largest of its runs.
    const jsOf = (rs: Start[]) => Math.max(...rs.map((r) => gzOfPaths(appDir, r.scripts)));
    f.newInstallJsGzipBytes = jsOf(runs.newInstall);
    f.signedOutJsGzipBytes = jsOf(runs.signedOut);
    f.signedInJsGzipBytes = jsOf(runs.signedIn);
    f.fontBytesBeforeFirstPaint = Math.max(...runs.newInstall.map((r) => r.fontBytesBeforePaint));
    // The names come from the last run, while the byte figure above is the largest of all runs, so
    // the two need not describe the same start.
    f.fontFilesBeforeFirstPaint = (runs.newInstall.at(-1) as Start).fontFilesBeforePaint;
    f.fontBytesBeforeSignIn = Math.max(...runs.newInstall.map((r) => r.fontBytesBeforeUsable));
    f.fontBytesBeforeBalances = Math.max(...runs.signedIn.map((r) => r.fontBytesBeforeUsable));

    const vsFloor = (v: number) => `${ratio(v, floor)} the blank page's first paint (${ms(floor)})`;
    console.log(`\nmedians of ${RUNS} fresh starts at ${CPU_SLOWDOWN}x CPU in phone emulation:`);
    console.log(`new install, navigation to a typed digit in the phone field: ${ms(f.newInstallToDigitMs)} = ${vsFloor(f.newInstallToDigitMs)}`);
    console.log(`signed out, the same less the start screen's ${ms(SIGNED_OUT_WAIT_MS)} wait: ${ms(f.signedOutToDigitMs)} = ${vsFloor(f.signedOutToDigitMs)} (with the wait: ${ms(f.signedOutToDigitMs + SIGNED_OUT_WAIT_MS)})`);
    console.log(`signed in, navigation to every park balance on the main menu (${f.signedInParks} parks): ${ms(f.signedInToBalancesMs)} = ${vsFloor(f.signedInToBalancesMs)}`);
    console.log(`first paint of the plain-markup start screen: ${ms(f.startScreenFirstPaintMs)} (not a usable screen)`);
    console.log(`JS fetched before usable, gzip: new install ${kb(f.newInstallJsGzipBytes)}, signed out ${kb(f.signedOutJsGzipBytes)}, signed in ${kb(f.signedInJsGzipBytes)}   blank React page: ${kb(f.blankJsGzipBytes)}`);
    console.log(`fonts fetched before the first paint: ${kb(f.fontBytesBeforeFirstPaint)} (${f.fontFilesBeforeFirstPaint.length} files); before the sign-in screen is usable: ${kb(f.fontBytesBeforeSignIn)}; before the balances: ${kb(f.fontBytesBeforeBalances)}`);

    // A start in another language than Russian: a new install on a phone in Kyrgyz.
    const otherLanguage = await entrance(browser, app.url, sandbox, { runs: RUNS, stored: 'none', goal: 'digit', locale: 'ky-KG' });
    // No wait is taken off, as for the other new install, so the two figures compare directly.
    f.otherLanguageToDigitMs = median(usable(otherLanguage));
    console.log(`new install in Kyrgyz (its catalogue fetched at the start), to a typed digit: ${ms(f.otherLanguageToDigitMs)} = ${vsFloor(f.otherLanguageToDigitMs)}`);

    const typed = await typing(browser, app.url, sandbox, { runs: TYPING_RUNS, phone: SIGNED_IN_PHONE });
    // The maximum, not the median: one slow key in one session is enough to set the figure.
    const worst = (list: Typed[], key: 'worstEventMs' | 'worstDelayMs' | 'longestTaskMs') => Math.max(...list.map((r) => r[key]));
    f.typingPhoneWorstEventMs = worst(typed.phone, 'worstEventMs');
    f.typingPhoneWorstDelayMs = worst(typed.phone, 'worstDelayMs');
    f.typingAmountWorstEventMs = worst(typed.amount, 'worstEventMs');
    f.typingAmountWorstDelayMs = worst(typed.amount, 'worstDelayMs');
    f.typingLongestTaskMs = Math.max(worst(typed.phone, 'longestTaskMs'), worst(typed.amount, 'longestTaskMs'));
    // A worst event of 0 is worded as "under 16 ms" in the printed line; the figure written to the
    // file stays 0.
    const ev = (v: number) => (v === 0 ? 'under 16 ms' : ms(v));
    console.log(`\ntyping at ${CPU_SLOWDOWN}x CPU with 150-300 ms between keys, worst of ${TYPING_RUNS} sessions (key to the next paint; input delay before the handler):`);
    console.log(`  phone field: ${ev(f.typingPhoneWorstEventMs)}; input delay ${ms(f.typingPhoneWorstDelayMs)}; field shows "${(typed.phone.at(-1) as Typed).value}"`);
    console.log(`  withdrawal amount: ${ev(f.typingAmountWorstEventMs)}; input delay ${ms(f.typingAmountWorstDelayMs)}; field shows "${(typed.amount.at(-1) as Typed).value}"`);
    console.log(`  longest task while typing: ${f.typingLongestTaskMs === 0 ? 'none over 50 ms' : ms(f.typingLongestTaskMs)}`);

    const keys = keystroke();
    // The fallback to null keeps the key in latest.json, where undefined would drop it.
    f.keystrokeMaskUs = keys?.maskUs ?? null;
    f.keystrokeSumUs = keys?.sumUs ?? null;
    console.log(keys ? `masked field logic per keystroke (Node): phone ${keys.maskUs} µs, sum ${keys.sumUs} µs` : 'masked field logic per keystroke: n/a');

    // Closed before the audits, so an idle browser takes no processor time from them.
    await browser.close();
    // Removes the browser's own entry, which is at the front because it was added last; otherwise
    // the finally block would close the browser a second time. A cleanup added after the browser's
    // would break this.
    cleanups.shift();

    // Lighthouse mobile: three audits each, median score, FCP and LCP.
    const lighthouseOf = async (label: string, url: string, token: string | undefined): Promise<LighthouseFigures> => {
      const audits: Audit[] = [];
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
        // An audit that signs in starts from a reset sandbox, and the token is requested after the
        // reset, so it belongs to the fresh state. The order of these two lines matters.
        if (token !== undefined) await sandbox.reset();
        // Here token is a phone number to sign in with, which the sandbox turns into the stored
        // token. Undefined is handed to the audit unchanged.
        const stored = token === undefined || token === '' ? token : await sandbox.token(token);
        audits.push(await audit(CHROMIUM, url, stored));
      }
      const r: LighthouseFigures = {
        score: median(audits.map((a) => a.score)),
        fcpMs: median(audits.map((a) => a.fcpMs)),
        lcpMs: median(audits.map((a) => a.lcpMs)),
        tbtMs: median(audits.map((a) => a.tbtMs)),
        scores: audits.map((a) => a.score),
        lcpElement: (audits.at(-1) as Audit).lcpElement,
      };
      console.log(`  ${label}: score ${r.score} (${r.scores.join(', ')}), FCP ${s(r.fcpMs)}, LCP ${s(r.lcpMs)}, TBT ${ms(r.tbtMs)}; LCP element ${r.lcpElement ?? 'n/a'}`);
      return r;
    };
    // When the audits are off, the three Lighthouse fields stay undefined and drop out of the
    // JSON. The guard also keeps lighthouseOf from reading the last entry of an empty list.
    if (LIGHTHOUSE_RUNS > 0) {
      console.log(`\nLighthouse mobile (simulated Slow 4G, ${CPU_SLOWDOWN}x CPU), medians of ${LIGHTHOUSE_RUNS}:`);
      f.lighthouseBlank = await lighthouseOf('blank React page', blank.url, undefined);
      f.lighthouseSignIn = await lighthouseOf('new install: start screen, then the sign-in screen', app.url, undefined);
      f.lighthouseStart = await lighthouseOf('signed in: start screen, then the main menu', app.url, SIGNED_IN_PHONE);
    }

  } finally {
    // Awaited one at a time, so each resource is gone before the next is released. This also runs
    // when a step above throws; the error then goes on to the handler at the end, and an earlier
    // latest.json stays as it was.
    for (const c of cleanups) await c();
  }
  f.mapBench = mapBench(PORT);
  f.measuredAt = new Date().toISOString();
  // A failed map bench does not stop the writing: its status is stored as text beside the start-up
  // figures.
  writeResult('latest.json', f);
  console.log('\nwritten: bench-results/latest.json');
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
