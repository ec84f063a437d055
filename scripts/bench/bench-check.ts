// Compares bench-results/latest.json (written by `npm run bench`) with the budgets.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ROOT, resultFile } from './bench-shared.ts';

const FILE = resultFile('latest.json');
/** The refuelling map's own figures, written by scripts/bench/bench-map.ts with its budgets. */
const MAP_SCRIPT = path.join(ROOT, 'scripts', 'bench', 'bench-map.ts');
const MAP_FILE = resultFile('map.json');

/**
 * Limits are inclusive, so a figure equal to its budget passes. The two ratios are multiplied by
 * the blank page's first paint from the same run, which lets them hold on slower and faster
 * machines alike.
 */
export const BUDGETS = {
  /** New install to a typed digit, over the blank React page's first paint. */
  newInstallOverBlankPaint: 1.5,
  /** Signed in to every balance, over the blank React page's first paint. */
  signedInOverBlankPaint: 1.75,
  signInJsKb: 60,
  inputDelayMs: 50,
  lighthouseScore: 98,
  lighthouseLcpMs: 2500,
  /** Lighthouse's total blocking time, on both entrances. */
  lighthouseTbtMs: 100,
};

/**
 * The outcome of one budget. A figure that was not measured gives ok false, so it fails the run
 * just as an exceeded budget does.
 */
export interface Check {
  name: string;
  ok: boolean;
  text: string;
}

interface LighthouseFigures {
  score?: number;
  lcpMs?: number;
  tbtMs?: number;
}

/** What the start-up bench writes, as far as the budgets read it; any figure may be missing. */
export interface StartFigures {
  blankFirstPaintMs?: number;
  /**
   * Only shown in the text beside the React floor; no budget depends on it.
   */
  blankPreactFirstPaintMs?: number;
  newInstallToDigitMs?: number;
  signedInToBalancesMs?: number;
  newInstallJsGzipBytes?: number;
  signedOutJsGzipBytes?: number;
  typingPhoneWorstDelayMs?: number;
  typingAmountWorstDelayMs?: number;
  lighthouseSignIn?: LighthouseFigures;
  lighthouseStart?: LighthouseFigures;
}

/** The map bench's figures, keyed by name. */
export type MapFigures = Record<string, unknown>;

/**
 * Rejects NaN and infinities as well as other types, so a damaged figure counts as not measured
 * and never reaches a comparison.
 */
const num = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const ms = (v: number) => `${Math.round(v)} ms`;

/** Each check: its name, whether it holds, and a line with the figure and its budget. */
export function checks(f: StartFigures): Check[] {
  const floor = f.blankFirstPaintMs;
  const preactFloor =
    num(f.blankPreactFirstPaintMs) && num(floor)
      ? `; blank Preact page ${ms(f.blankPreactFirstPaintMs)} = ${(f.blankPreactFirstPaintMs / floor).toFixed(2)}x`
      : '';
  // Compares the unrounded value with budget x floor: at a floor of 200 ms and a budget of 1.5,
  // 300 passes and 300.4 fails, although both print as 300 ms.
  const overBlank = (name: string, value: number | undefined, budget: number): Check => ({
    name,
    ok: num(value) && num(floor) && value <= budget * floor,
    text:
      num(value) && num(floor)
        ? `${ms(value)} = ${(value / floor).toFixed(2)}x the blank React page's first paint (${ms(floor)}${preactFloor}), budget at most ${budget} x`
        : 'n/a: not measured',
  });
  // The larger of the two entrances counts. A figure that was not measured becomes NaN, and
  // Math.max then gives NaN, so one known size can't pass for both. The limit of 60 KB is 61440
  // bytes.
  const signInJs = Math.max(f.newInstallJsGzipBytes ?? NaN, f.signedOutJsGzipBytes ?? NaN);
  const delays = [f.typingPhoneWorstDelayMs, f.typingAmountWorstDelayMs];
  // Both delays must be numbers before the worst is taken; the type predicate also lets the code
  // below use them as plain numbers.
  const known = (vs: (number | undefined)[]): vs is number[] => vs.every(num);
  // The score and the blocking time are always required. With lcp set, the largest contentful
  // paint must be measured and within its budget too; without it, that figure is neither checked
  // nor printed.
  const lighthouse = (name: string, lh: LighthouseFigures | undefined, lcp: boolean): Check => ({
    name,
    ok:
      num(lh?.score) &&
      num(lh?.tbtMs) &&
      lh.score >= BUDGETS.lighthouseScore &&
      lh.tbtMs <= BUDGETS.lighthouseTbtMs &&
      (!lcp || (num(lh.lcpMs) && lh.lcpMs <= BUDGETS.lighthouseLcpMs)),
    text: num(lh?.score)
      ? `median score ${lh.score}, budget at least ${BUDGETS.lighthouseScore}; TBT ${ms(lh.tbtMs ?? NaN)}, budget at most ${BUDGETS.lighthouseTbtMs} ms` +
        (lcp ? `; LCP ${ms(lh.lcpMs ?? NaN)}, budget at most ${BUDGETS.lighthouseLcpMs} ms` : '')
      : 'n/a: not measured (BENCH_LIGHTHOUSE=0?)',
  });
  return [
    overBlank('new install to a typed digit', f.newInstallToDigitMs, BUDGETS.newInstallOverBlankPaint),
    overBlank('signed in to the balances', f.signedInToBalancesMs, BUDGETS.signedInOverBlankPaint),
    {
      name: 'sign-in JS',
      ok: num(signInJs) && signInJs <= BUDGETS.signInJsKb * 1024,
      text: num(signInJs)
        ? `${(signInJs / 1024).toFixed(1)} KB gzip before the sign-in screen is usable, budget at most ${BUDGETS.signInJsKb} KB`
        : 'n/a: not measured',
    },
    {
      name: 'input delay',
      ok: known(delays) && Math.max(...delays) <= BUDGETS.inputDelayMs,
      text: known(delays)
        ? `worst ${ms(Math.max(...delays))} (phone field ${ms(delays[0])}, withdrawal amount ${ms(delays[1])}), budget at most ${BUDGETS.inputDelayMs} ms`
        : 'n/a: not measured',
    },
    lighthouse('Lighthouse, sign-in screen', f.lighthouseSignIn, true),
    lighthouse('Lighthouse, signed-in start', f.lighthouseStart, false),
  ];
}

/**
 * The map's checks against the budgets its bench declares: each budget key, the figure it
 * limits, and how. A budget this table does not know fails, so none is skipped unseen. A
 * long-task figure (`covered`: the frames it was measured over) holds only when the probe
 * saw a planted long task and the measurement covered frames: a 0 measured on nothing fails.
 */
interface MapRule {
  /**
   * The key of the figure in the map bench's results, which may differ from the budget's key:
   * markers limits maxMarkers.
   */
  figure: string;
  name: string;
  within: (value: number, budget: number) => boolean;
  unit: string;
  /**
   * The key of the frame count that proves the figure was measured over something. Rules without
   * it need no probe.
   */
  covered?: string;
}

const MAP_RULES: Record<string, MapRule | MapRule[]> = {
  buildRatio: {
    figure: 'buildRatio',
    name: 'index build over supercluster alone',
    within: (v, b) => v <= b,
    unit: 'x',
  },
  longTaskMs: [
    {
      figure: 'longestTaskDuringBuildMs',
      name: 'longest task while the index builds',
      within: (v, b) => v <= b,
      unit: 'ms',
      covered: 'openingBuildFrames',
    },
    {
      figure: 'panZoomLongestTaskMs',
      name: 'longest task panning and zooming at 4x',
      within: (v, b) => v <= b,
      unit: 'ms',
      covered: 'panZoomFrames',
    },
  ],
  tapToMapRatio: {
    figure: 'tapToMapRatio',
    name: 'tap to a usable map at 4x over the same with 8 stations',
    within: (v, b) => v <= b,
    unit: 'x',
  },
  tapToMapLongTaskMs: {
    figure: 'tapToMapLongTaskMs',
    name: 'longest task from the tap to a usable map at 4x',
    within: (v, b) => v <= b,
    unit: 'ms',
    covered: 'tapToMapFrames',
  },
  queryP95Ms: { figure: 'queryP95Ms', name: 'viewport query p95, worst zoom', within: (v, b) => v <= b, unit: 'ms' },
  markers: { figure: 'maxMarkers', name: 'marker elements at once', within: (v, b) => v <= b, unit: '' },
  pollAppScriptMs: {
    figure: 'pollAppScriptMs',
    name: "a status poll's own main-thread script",
    within: (v, b) => v <= b,
    unit: 'ms',
  },
  pollScriptMs: {
    figure: 'pollScriptMs',
    name: 'main-thread script per status poll',
    within: (v, b) => v <= b,
    unit: 'ms',
  },
};

/**
 * Walks the budgets, not the figures, so a figure with no budget is ignored while a budget with no
 * figure fails. Null stands for no results at all, and each known budget then reports "not
 * measured".
 */
export function mapChecks(m: MapFigures | null, budgets: Record<string, number>): Check[] {
  const out: Check[] = [];
  for (const [key, budget] of Object.entries(budgets)) {
    const rules = MAP_RULES[key];
    if (!rules) {
      out.push({ name: `map: ${key}`, ok: false, text: 'a budget bench-check.ts does not know how to check' });
      continue;
    }
    // concat takes a single rule or a list alike, so one budget may limit several figures:
    // longTaskMs yields two checks.
    for (const r of ([] as MapRule[]).concat(rules)) {
      const v = m?.[r.figure];
      const frames = r.covered ? m?.[r.covered] : null;
      // The probe's answer must be exactly true and the frame count above 0. A longest task of 0
      // ms over 400 frames holds, but the same 0 over 0 frames fails.
      const seen = !r.covered || (m?.probeSeesLongTasks === true && num(frames) && frames > 0);
      const coverage = r.covered
        ? `; over ${num(frames) ? frames : 'no'} frames, probe ${m?.probeSeesLongTasks === true ? 'saw a planted long task' : 'missed a planted long task'}`
        : '';
      // The comparison uses the raw value and the text rounds to two decimals, so 2.004 against a
      // budget of 2 fails while printing as 2.
      out.push({
        name: `map: ${r.name}`,
        ok: num(v) && r.within(v, budget) && seen,
        text: num(v)
          ? `${Number(v.toFixed(2))}${r.unit ? ` ${r.unit}` : ''}, budget at most ${budget}${r.unit ? ` ${r.unit}` : ''}${coverage}`
          : 'n/a: not measured',
      });
    }
  }
  return out;
}

async function main() {
  // Without start-up figures there is nothing to compare, so the run stops with a failing exit
  // code before any check is printed.
  if (!existsSync(FILE)) {
    console.error(`no figures: ${path.relative(ROOT, FILE)} is missing; run npm run bench first`);
    process.exit(1);
  }
  const all = checks(JSON.parse(readFileSync(FILE, 'utf8')) as StartFigures);
  // The budgets live with the map bench, so they are imported from it. If that script does not
  // exist, the map checks are left out; if only its result file does not exist, they are made
  // against null and fail.
  if (existsSync(MAP_SCRIPT)) {
    // import() needs a file URL for an absolute path to work on Windows as well.
    const { BUDGETS: mapBudgets } = (await import(pathToFileURL(MAP_SCRIPT).href)) as {
      BUDGETS: Record<string, number>;
    };
    all.push(
      ...mapChecks(
        existsSync(MAP_FILE) ? (JSON.parse(readFileSync(MAP_FILE, 'utf8')) as MapFigures) : null,
        mapBudgets,
      ),
    );
  }
  // Each check is printed before the exit code is decided, so one run shows the full list and not
  // just the first failure.
  for (const c of all) console.log(`${c.ok ? 'ok  ' : 'FAIL'} ${c.name}: ${c.text}`);
  const failed = all.filter((c) => !c.ok);
  if (failed.length > 0) {
    console.log(`over budget: ${failed.map((c) => c.name).join(', ')}`);
    process.exit(1);
  }
  console.log('all budgets held');
}

// Runs main only when this module is the script being started. The tests import it for its
// functions, and without this guard the import would read the result files and could end the test
// process.
if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
