// Start-up figures of the built app as a driver feels them, each beside a blank React page
// built by the same toolchain and measured in the same run (rounds alternate the two), at
// 4x CPU slowdown in phone emulation, against a sandbox this bench starts on its own port.
// Writes bench-results/latest.json; scripts/bench/bench-check.ts holds the budgets.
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
import {
  CPU_SLOWDOWN,
  SIGNED_OUT_WAIT_MS,
  type Start,
  type Typed,
  entrance,
  firstPaints,
  typing,
} from './bench-startup.ts';
import { UI_RUNTIMES, type UiRuntime, uiRuntimeOf, uiRuntimePlugins } from '../vite-plugins/vite-plugin-ui-runtime.ts';

/**
 * The default applies only when BENCH_RUNS is unset. At least one run is needed: main reads the
 * last start of an entrance with at(-1) and casts it as present.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 11);
/**
 * Only the exact value "0" turns the audits off; main then skips the whole Lighthouse block and
 * the lighthouse fields stay unset.
 */
const LIGHTHOUSE_RUNS = process.env.BENCH_LIGHTHOUSE === '0' ? 0 : 3;
const TYPING_RUNS = 3;
/** The demo driver with two parks: the signed-in entrance waits for both balances. */
const SIGNED_IN_PHONE = '+79001112233';

/**
 * Formatters for the console lines only; the figures in the JSON keep their raw units. kb(1536)
 * gives "1.5 KB", s(2500) gives "2.50 s", ratio(3000, 1200) gives "2.50x".
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (v: number) => `${Math.round(v)} ms`;
const s = (v: number) => `${(v / 1000).toFixed(2)} s`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

interface LighthouseFigures {
  score: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  /**
   * One score per audit, in the order they ran, so the spread behind the median score stays
   * visible.
   */
  scores: number[];
  lcpElement: string | null;
}

/** What one build of the app measured: the app's runtime's figures also stand at the top of the file. */
interface RuntimeFigures {
  firstScreenJsGzipBytes?: number;
  totalJsGzipBytes?: number;
  newInstallToDigitMs?: number;
  /** The same starts watched by the test tool, as rounds before this one measured them. */
  newInstallToDigitByToolMs?: number;
  signedInToBalancesByToolMs?: number;
  /**
   * Already less the start screen's fixed wait, so it compares directly with the new install
   * figure.
   */
  signedOutToDigitMs?: number;
  signedInToBalancesMs?: number;
  /**
   * The smallest park count among the signed-in starts, so a single start that showed fewer parks
   * lowers it.
   */
  signedInParks?: number;
  startScreenFirstPaintMs?: number;
  /** A new install on a phone in Kyrgyz, whose catalogue is fetched at the start. */
  otherLanguageToDigitMs?: number;
  /**
   * Each start in the order it ran, rounded to whole milliseconds; the signedOut ones have the
   * wait taken off, like their median.
   */
  runsMs?: Record<'newInstall' | 'signedOut' | 'signedIn', number[]>;
  newInstallJsGzipBytes?: number;
  signedOutJsGzipBytes?: number;
  signedInJsGzipBytes?: number;
  fontBytesBeforeFirstPaint?: number;
  /**
   * Taken from the last new install, while the byte count above is the largest of all of them, so
   * the two need not describe the same start.
   */
  fontFilesBeforeFirstPaint?: string[];
  fontBytesBeforeSignIn?: number;
  fontBytesBeforeBalances?: number;
  typingPhoneWorstEventMs?: number;
  typingPhoneWorstDelayMs?: number;
  typingAmountWorstEventMs?: number;
  typingAmountWorstDelayMs?: number;
  /**
   * The longest over both typed fields, phone and amount; 0 means no long task was recorded.
   */
  typingLongestTaskMs?: number;
  lighthouseSignIn?: LighthouseFigures;
  lighthouseStart?: LighthouseFigures;
}

/** Everything written to bench-results/latest.json, in the order it is written. */
interface Figures extends RuntimeFigures {
  runs: number;
  cpuSlowdown: number;
  /** The runtime the app is built with; its figures are the ones at the top. */
  runtime?: UiRuntime;
  blankJsGzipBytes?: number;
  blankPreactJsGzipBytes?: number;
  /** The floor of every ratio: the blank React page. */
  blankFirstPaintMs?: number;
  /** The blank Preact page: the lowest any start could go, shown beside the floor. */
  blankPreactFirstPaintMs?: number;
  blankRunsMs?: Record<UiRuntime, number[]>;
  signedOutWaitMs?: number;
  /**
   * Null when the keystroke bench is absent or exits with an error, which is kept apart from a
   * measured number.
   */
  keystrokeMaskUs?: number | null;
  keystrokeSumUs?: number | null;
  lighthouseBlank?: LighthouseFigures;
  /**
   * Holds both runtimes, so the app's own figures appear here as well as at the top.
   */
  byRuntime?: Partial<Record<UiRuntime, RuntimeFigures>>;
  mapBench?: string | null;
  measuredAt?: string;
}

/**
 * Builds the blank page with the plugins of the given runtime. configFile: false keeps Vite from
 * loading a config file it finds, and the relative base lets the page load its assets from
 * whatever address serves it. The output folder lies outside the Vite root, where Vite empties a
 * folder only when emptyOutDir asks for it.
 */
async function buildBlank(outDir: string, runtime: UiRuntime): Promise<void> {
  const { build } = await import('vite');
  await build({
    configFile: false,
    root: path.join(ROOT, 'scripts', 'bench', 'bench-blank'),
    base: './',
    logLevel: 'error',
    plugins: uiRuntimePlugins(runtime),
    build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
}

/**
 * Walks the folder recursively and returns full paths. A file named sw.js is left out at any
 * depth, so it never counts towards a page's JS.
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
 * Gzip size at the highest level, computed here from the file on disk, so it does not depend on
 * how a server compresses its responses.
 */
const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
/**
 * Sums the gzip size of the scripts a start fetched. A path listed twice counts once, and a path
 * with no file under dir adds 0 instead of throwing.
 */
const gzOfPaths = (dir: string, paths: string[]) =>
  [...new Set(paths)].reduce((n, p) => n + (existsSync(path.join(dir, p)) ? gz(path.join(dir, p)) : 0), 0);

/** The entry module, its modulepreloads and everything they import statically. */
function firstScreenJs(dir: string): string[] {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  const refs = [
    ...[...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1]),
    ...[...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]),
  ];
  const seen = new Set<string>();
  // Turns page references into disk paths by dropping a leading "./" or "/": "./assets/a.js"
  // becomes assets/a.js under dir.
  const queue = refs.map((r) => path.join(dir, r.replace(/^\.?\//, '')));
  while (queue.length) {
    const file = queue.shift() as string;
    // Modules can import each other or share a chunk, so a file may be queued many times. The seen
    // check counts it once and ends cycles; names that match no file on disk are dropped.
    if (seen.has(file) || !existsSync(file)) continue;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    // Static imports and re-exports only; import("…") loads later.
    for (const m of code.matchAll(/\b(?:import|export)\s*(?:[^'"()]*?\bfrom\s*)?["']([^"']+\.js)["']/g)) {
      // The specifier is relative to the importing file, not to the page: "./b.js" inside
      // assets/a.js resolves to assets/b.js. The pattern covers both import{x}from"./b.js" and the
      // bare import"./b.js".
      queue.push(path.resolve(path.dirname(file), m[1]));
    }
  }
  return [...seen];
}

/**
 * Runs the masked field bench in a Node process of its own through tsx and returns its two
 * figures. A missing script or a failed run gives null, so the rest of the bench goes on without
 * them.
 */
function keystroke(): { maskUs: number; sumUs: number } | null {
  if (!existsSync(path.join(ROOT, 'scripts', 'bench', 'bench-keystroke.ts'))) return null;
  // The child prints its result as one JSON line and then exits at once, so a handle left open by
  // the imported module cannot keep spawnSync waiting.
  const code =
    "import('./scripts/bench/bench-keystroke.ts').then(async (m) => { console.log(JSON.stringify(await m.benchKeystroke())); process.exit(0); })";
  const r = spawnSync('npx', ['tsx', '-e', code], { cwd: ROOT, encoding: 'utf8' });
  if (r.status !== 0) {
    process.stderr.write(r.stderr);
    return null;
  }
  // Only the last line is parsed; anything the child printed before its result is ignored.
  return JSON.parse(r.stdout.trim().split('\n').at(-1) ?? '') as { maskUs: number; sumUs: number };
}

/** The refuelling map's own bench, when it exists: it prints its lines and writes its JSON. */
function mapBench(port: number): string | null {
  const script = path.join(ROOT, 'scripts', 'bench', 'bench-map.ts');
  if (!existsSync(script)) return null;
  console.log('\nrefuelling map (scripts/bench/bench-map.ts):');
  // On this bench's own ports, which the start-up's servers have left by now.
  const r = spawnSync('npx', ['tsx', script], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, BENCH_MAP_PORT: String(port) },
  });
  // A failure is recorded as text, such as "failed (1)", and does not throw, so the start-up
  // figures are still written.
  return r.status === 0 ? 'ok' : `failed (${r.status})`;
}

const RUNTIME_NAMES: Record<UiRuntime, string> = { react: 'React', preact: 'Preact' };

async function main(): Promise<void> {
  // The sandbox, then for each runtime its app and its blank page.
  const PORT = await benchPort('BENCH_PORT', 9650, 1 + 2 * UI_RUNTIMES.length);
  const CHROMIUM = chromiumPath();
  const appRuntime = uiRuntimeOf(process.env);
  const dirs = new Map<string, string>();
  // Creates a temporary folder on the first request for a name and returns the same one
  // afterwards, so building, measuring and serving all see the same files.
  const dir = (name: string) => {
    if (!dirs.has(name)) dirs.set(name, mkdtempSync(path.join(tmpdir(), `bench-${name}-`)));
    return dirs.get(name) as string;
  };
  // Run in array order at the end. Each server or browser started later is put at the front, so
  // they stop in reverse order of starting and the folders go last, once nothing serves them. The
  // folder step reads the map when it runs, so it also covers folders created after this point.
  const cleanups: Array<() => unknown> = [
    () => {
      for (const d of dirs.values()) rmSync(d, { recursive: true, force: true });
    },
  ];
  const f: Figures = { runs: RUNS, cpuSlowdown: CPU_SLOWDOWN, runtime: appRuntime };
  // Filled in stages by the builds, the start rounds, the typing sessions and the audits. Every
  // runtime gets its object up front, so each stage can assign straight into it.
  const by = {} as Record<UiRuntime, RuntimeFigures>;
  for (const r of UI_RUNTIMES) by[r] = {};
  const appDir = (r: UiRuntime) => dir(`app-${r}`);
  const blankDir = (r: UiRuntime) => dir(`blank-${r}`);
  try {
    // The address is fixed before the sandbox listens on it, because the app builds below take it
    // as an argument. The sandbox must therefore start on this same PORT.
    const sandboxBase = `http://127.0.0.1:${PORT}`;
    const sum = (files: string[]) => files.reduce((n, file) => n + gz(file), 0);
    for (const r of UI_RUNTIMES) {
      buildApp(appDir(r), sandboxBase, { KESTRANA_UI: r });
      await buildBlank(blankDir(r), r);
      by[r].firstScreenJsGzipBytes = sum(firstScreenJs(appDir(r)));
      // The app's total counts only its assets folder, while the blank pages below are counted
      // over their whole output.
      by[r].totalJsGzipBytes = sum(jsFiles(path.join(appDir(r), 'assets')));
    }
    f.blankJsGzipBytes = sum(jsFiles(blankDir('react')));
    f.blankPreactJsGzipBytes = sum(jsFiles(blankDir('preact')));
    for (const r of UI_RUNTIMES) {
      console.log(
        `${RUNTIME_NAMES[r]}: JS before any screen (entry and its static imports): ${kb(by[r].firstScreenJsGzipBytes ?? 0)} gzip   total: ${kb(by[r].totalJsGzipBytes ?? 0)}`,
      );
    }
    console.log(`blank React page: ${kb(f.blankJsGzipBytes)}   blank Preact page: ${kb(f.blankPreactJsGzipBytes)}`);

    const apps = {} as Record<UiRuntime, string>;
    const blanks = {} as Record<UiRuntime, string>;
    for (const [i, r] of UI_RUNTIMES.entries()) {
      // Two ports per runtime after the sandbox's own. With PORT 9650, the first runtime gets 9651
      // for its app and 9652 for its blank page, the second 9653 and 9654.
      const app = await serveBuild(appDir(r), PORT + 1 + 2 * i);
      cleanups.unshift(() => app.close());
      apps[r] = app.url;
      const blank = await serveBuild(blankDir(r), PORT + 2 + 2 * i);
      cleanups.unshift(() => blank.close());
      blanks[r] = blank.url;
    }
    // Starts after the app servers because it is handed their URLs: the app's own runtime first,
    // then the other, each without its trailing slash.
    const sandbox = await startSandbox(
      ROOT,
      PORT,
      [apps[appRuntime], ...UI_RUNTIMES.filter((r) => r !== appRuntime).map((r) => apps[r])].map((u) =>
        u.replace(/\/$/, ''),
      ),
    );
    cleanups.unshift(() => sandbox.stop());

    const { chromium } = await import('playwright-core');
    const browser = await chromium.launch({
      executablePath: CHROMIUM,
      args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    });
    cleanups.unshift(() => browser.close());

    // Rounds alternate the floors and both apps, so a busy machine weighs on all alike.
    const blankRuns = { react: [] as number[], preact: [] as number[] };
    const runs = {} as Record<
      UiRuntime,
      { newInstall: Start[]; newInstallByTool: Start[]; signedOut: Start[]; signedIn: Start[]; signedInByTool: Start[] }
    >;
    for (const r of UI_RUNTIMES)
      runs[r] = { newInstall: [], newInstallByTool: [], signedOut: [], signedIn: [], signedInByTool: [] };
    // Each round makes six starts per runtime: one blank page and five entrances. With both
    // runtimes and 11 rounds that is 132 starts, and every list gains one entry per round.
    for (let i = 0; i < RUNS; i++) {
      for (const r of UI_RUNTIMES) {
        blankRuns[r].push(...(await firstPaints(browser, blanks[r], 1)));
        runs[r].newInstall.push(
          ...(await entrance(browser, apps[r], sandbox, { runs: 1, stored: 'none', goal: 'digit' })),
        );
        // The tool-watched starts go into lists of their own, since the way of watching is part of
        // what they measure; mixing them in would shift the medians.
        runs[r].newInstallByTool.push(
          ...(await entrance(browser, apps[r], sandbox, { runs: 1, stored: 'none', goal: 'digit', watch: 'tool' })),
        );
        runs[r].signedOut.push(
          ...(await entrance(browser, apps[r], sandbox, { runs: 1, stored: 'empty', goal: 'digit' })),
        );
        runs[r].signedIn.push(
          ...(await entrance(browser, apps[r], sandbox, { runs: 1, stored: SIGNED_IN_PHONE, goal: 'balances' })),
        );
        runs[r].signedInByTool.push(
          ...(await entrance(browser, apps[r], sandbox, {
            runs: 1,
            stored: SIGNED_IN_PHONE,
            goal: 'balances',
            watch: 'tool',
          })),
        );
      }
    }
    // Both runtimes are divided by this one React floor, Preact's figures too, so their ratios can
    // be compared with each other.
    const floor = median(blankRuns.react);
    f.blankFirstPaintMs = floor;
    f.blankPreactFirstPaintMs = median(blankRuns.preact);
    f.blankRunsMs = { react: blankRuns.react.map(Math.round), preact: blankRuns.preact.map(Math.round) };
    f.signedOutWaitMs = SIGNED_OUT_WAIT_MS;
    // Times from navigation to usable, less an optional fixed wait: a start usable at 5000 ms with
    // 2000 ms taken off counts as 3000 ms.
    const usable = (rs: Start[], minus = 0) => rs.map((x) => x.usableAt - minus);
    for (const r of UI_RUNTIMES) {
      const rr = runs[r];
      const b = by[r];
      b.newInstallToDigitMs = median(usable(rr.newInstall));
      b.newInstallToDigitByToolMs = median(usable(rr.newInstallByTool));
      b.signedInToBalancesByToolMs = median(usable(rr.signedInByTool));
      b.signedOutToDigitMs = median(usable(rr.signedOut, SIGNED_OUT_WAIT_MS));
      b.signedInToBalancesMs = median(usable(rr.signedIn));
      b.signedInParks = Math.min(...rr.signedIn.map((x) => x.parks));
      b.startScreenFirstPaintMs = median(rr.newInstall.map((x) => x.firstPaint));
      b.runsMs = {
        newInstall: usable(rr.newInstall).map(Math.round),
        signedOut: usable(rr.signedOut, SIGNED_OUT_WAIT_MS).map(Math.round),
        signedIn: usable(rr.signedIn).map(Math.round),
      };
      // What each entrance fetched before it was usable; the largest of its runs.
      const jsOf = (rs: Start[]) => Math.max(...rs.map((x) => gzOfPaths(appDir(r), x.scripts)));
      b.newInstallJsGzipBytes = jsOf(rr.newInstall);
      b.signedOutJsGzipBytes = jsOf(rr.signedOut);
      b.signedInJsGzipBytes = jsOf(rr.signedIn);
      b.fontBytesBeforeFirstPaint = Math.max(...rr.newInstall.map((x) => x.fontBytesBeforePaint));
      b.fontFilesBeforeFirstPaint = (rr.newInstall.at(-1) as Start).fontFilesBeforePaint;
      b.fontBytesBeforeSignIn = Math.max(...rr.newInstall.map((x) => x.fontBytesBeforeUsable));
      b.fontBytesBeforeBalances = Math.max(...rr.signedIn.map((x) => x.fontBytesBeforeUsable));
    }

    const vsFloor = (v: number) => `${ratio(v, floor)}`;
    // Formats one figure for every runtime with its ratio to the floor: 3000 ms over a 1200 ms
    // floor prints as "3000 ms = 2.50x". The NaN fallbacks in the callers make an unset figure
    // print as NaN, not as a believable zero.
    const each = (pick: (b: RuntimeFigures) => number) =>
      UI_RUNTIMES.map((r) => `${RUNTIME_NAMES[r]} ${ms(pick(by[r]))} = ${vsFloor(pick(by[r]))}`).join(', ');
    console.log(
      `\nmedians of ${RUNS} fresh starts at ${CPU_SLOWDOWN}x CPU in phone emulation, each over the blank React page's first paint (${ms(floor)}; blank Preact page ${ms(f.blankPreactFirstPaintMs)} = ${vsFloor(f.blankPreactFirstPaintMs)}), watched as a phone runs them (nothing of the test tool in the page, no one listening to its console):`,
    );
    console.log(
      `new install, navigation to a typed digit in the phone field, one touch on the field once drawn: ${each((b) => b.newInstallToDigitMs ?? NaN)}`,
    );
    console.log(
      `signed out, the same less the start screen's ${ms(SIGNED_OUT_WAIT_MS)} wait: ${each((b) => b.signedOutToDigitMs ?? NaN)}`,
    );
    console.log(
      `signed in, navigation to every park balance on the main menu (${by[appRuntime].signedInParks} parks): ${each((b) => b.signedInToBalancesMs ?? NaN)}`,
    );
    console.log(
      `the same two watched by the test tool, as earlier rounds measured them (its script in the page, its click, its ear on the console), over the same floor: new install ${each((b) => b.newInstallToDigitByToolMs ?? NaN)}; signed in ${each((b) => b.signedInToBalancesByToolMs ?? NaN)}`,
    );
    // Time saved as a share of React's: 2000 ms against 1500 ms gives 25%. A slower Preact gives a
    // negative number, such as -20% for 2400 ms.
    const gain = (pick: (b: RuntimeFigures) => number) =>
      `${Math.round(100 * (1 - pick(by.preact) / pick(by.react)))}%`;
    console.log(
      `Preact's gain over React: new install ${gain((b) => b.newInstallToDigitMs ?? NaN)}, signed in ${gain((b) => b.signedInToBalancesMs ?? NaN)}`,
    );
    for (const r of UI_RUNTIMES) {
      const b = by[r];
      console.log(
        `${RUNTIME_NAMES[r]}: first paint of the plain-markup start screen ${ms(b.startScreenFirstPaintMs ?? NaN)} (not a usable screen); JS fetched before usable, gzip: new install ${kb(b.newInstallJsGzipBytes ?? NaN)}, signed out ${kb(b.signedOutJsGzipBytes ?? NaN)}, signed in ${kb(b.signedInJsGzipBytes ?? NaN)}`,
      );
      console.log(
        `${RUNTIME_NAMES[r]}: fonts fetched before the first paint: ${kb(b.fontBytesBeforeFirstPaint ?? NaN)} (${b.fontFilesBeforeFirstPaint?.length ?? 0} files); before the sign-in screen is usable: ${kb(b.fontBytesBeforeSignIn ?? NaN)}; before the balances: ${kb(b.fontBytesBeforeBalances ?? NaN)}`,
      );
    }

    // A start in another language than Russian: a new install on a phone in Kyrgyz.
    for (const r of UI_RUNTIMES) {
      // These starts run in one block per runtime after the rounds, and the ratio printed below
      // still uses the floor taken during the rounds.
      by[r].otherLanguageToDigitMs = median(
        usable(
          await entrance(browser, apps[r], sandbox, { runs: RUNS, stored: 'none', goal: 'digit', locale: 'ky-KG' }),
        ),
      );
    }
    console.log(
      `new install in Kyrgyz (its catalogue fetched at the start), to a typed digit: ${each((b) => b.otherLanguageToDigitMs ?? NaN)}`,
    );

    // Takes the maximum, not the median, since one slow key in any session is what this figure is
    // meant to expose.
    const worst = (list: Typed[], key: 'worstEventMs' | 'worstDelayMs' | 'longestTaskMs') =>
      Math.max(...list.map((x) => x[key]));
    // Zero is shown as a bound, not as "0 ms", because it stands for no event long enough to be
    // reported. The longest task below treats zero the same way, with 50 ms as its bound.
    const ev = (v: number) => (v === 0 ? 'under 16 ms' : ms(v));
    console.log(
      `\ntyping at ${CPU_SLOWDOWN}x CPU with 150-300 ms between keys, worst of ${TYPING_RUNS} sessions (key to the next paint; input delay before the handler):`,
    );
    for (const r of UI_RUNTIMES) {
      const b = by[r];
      const typed = await typing(browser, apps[r], sandbox, { runs: TYPING_RUNS, phone: SIGNED_IN_PHONE });
      b.typingPhoneWorstEventMs = worst(typed.phone, 'worstEventMs');
      b.typingPhoneWorstDelayMs = worst(typed.phone, 'worstDelayMs');
      b.typingAmountWorstEventMs = worst(typed.amount, 'worstEventMs');
      b.typingAmountWorstDelayMs = worst(typed.amount, 'worstDelayMs');
      b.typingLongestTaskMs = Math.max(worst(typed.phone, 'longestTaskMs'), worst(typed.amount, 'longestTaskMs'));
      console.log(
        `  ${RUNTIME_NAMES[r]}, phone field: ${ev(b.typingPhoneWorstEventMs)}; input delay ${ms(b.typingPhoneWorstDelayMs)}; field shows "${(typed.phone.at(-1) as Typed).value}"`,
      );
      console.log(
        `  ${RUNTIME_NAMES[r]}, withdrawal amount: ${ev(b.typingAmountWorstEventMs)}; input delay ${ms(b.typingAmountWorstDelayMs)}; field shows "${(typed.amount.at(-1) as Typed).value}"`,
      );
      console.log(
        `  ${RUNTIME_NAMES[r]}, longest task while typing: ${b.typingLongestTaskMs === 0 ? 'none over 50 ms' : ms(b.typingLongestTaskMs)}`,
      );
    }

    const keys = keystroke();
    f.keystrokeMaskUs = keys?.maskUs ?? null;
    f.keystrokeSumUs = keys?.sumUs ?? null;
    console.log(
      keys
        ? `masked field logic per keystroke (Node): phone ${keys.maskUs} µs, sum ${keys.sumUs} µs`
        : 'masked field logic per keystroke: n/a',
    );

    // Closed before the audits, which are given the Chromium path and not this browser, so it does
    // not run beside them. The servers and the sandbox stay up, as the audits still load the apps.
    await browser.close();
    // Drops the browser's own entry so that it is not closed a second time. This works only while
    // that entry is at the front, so nothing may be added to cleanups between the launch and here.
    cleanups.shift();

    // Lighthouse mobile: three audits each, median score, FCP and LCP.
    const lighthouseOf = async (label: string, url: string, token: string | undefined): Promise<LighthouseFigures> => {
      const audits: Audit[] = [];
      for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
        if (token !== undefined) await sandbox.reset();
        const stored = token === undefined || token === '' ? token : await sandbox.token(token);
        audits.push(await audit(CHROMIUM, url, stored));
      }
      // Each median is taken on its own, so score, FCP, LCP and TBT may come from different
      // audits. The LCP element is the last audit's and need not belong to the median LCP.
      const r: LighthouseFigures = {
        score: median(audits.map((a) => a.score)),
        fcpMs: median(audits.map((a) => a.fcpMs)),
        lcpMs: median(audits.map((a) => a.lcpMs)),
        tbtMs: median(audits.map((a) => a.tbtMs)),
        scores: audits.map((a) => a.score),
        lcpElement: (audits.at(-1) as Audit).lcpElement,
      };
      console.log(
        `  ${label}: score ${r.score} (${r.scores.join(', ')}), FCP ${s(r.fcpMs)}, LCP ${s(r.lcpMs)}, TBT ${ms(r.tbtMs)}; LCP element ${r.lcpElement ?? 'n/a'}`,
      );
      return r;
    };
    if (LIGHTHOUSE_RUNS > 0) {
      console.log(`\nLighthouse mobile (simulated Slow 4G, ${CPU_SLOWDOWN}x CPU), medians of ${LIGHTHOUSE_RUNS}:`);
      f.lighthouseBlank = await lighthouseOf('blank React page', blanks.react, undefined);
      for (const r of UI_RUNTIMES) {
        by[r].lighthouseSignIn = await lighthouseOf(
          `${RUNTIME_NAMES[r]}, new install: start screen, then the sign-in screen`,
          apps[r],
          undefined,
        );
        by[r].lighthouseStart = await lighthouseOf(
          `${RUNTIME_NAMES[r]}, signed in: start screen, then the main menu`,
          apps[r],
          SIGNED_IN_PHONE,
        );
      }
    }
  } finally {
    // Runs after a failure too, one step at a time, each awaited before the next. The error then
    // carries on to the caller, so a failed run gets neither the map bench nor a new latest.json.
    for (const c of cleanups) await c();
  }
  // Has to follow the cleanup, because it is given the port the sandbox was using.
  f.mapBench = mapBench(PORT);
  f.measuredAt = new Date().toISOString();
  // The spread lifts the app runtime's figures to the top level beside the shared ones, and
  // byRuntime keeps both sets whole.
  writeResult('latest.json', { ...f, ...by[appRuntime], byRuntime: by });
  console.log(`\nwritten: bench-results/latest.json (the app's figures: ${RUNTIME_NAMES[appRuntime]})`);
}

// By this point main has already run its cleanup, so exiting at once leaves none of its steps
// undone. The non-zero code lets a calling script see the failure.
main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
