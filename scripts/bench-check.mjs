// Compares bench-results/latest.json (written by `npm run bench`) with the budgets.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from the script's own location, so the command works from any current directory.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FILE = path.join(ROOT, 'bench-results', 'latest.json');

/**
 * The limits are inclusive. A KB is 1024 bytes, so 130 allows 133,120 bytes of gzipped JS. The
 * cold start is a ratio to the blank page's median: with a floor of 200 ms, up to 300 ms passes.
 */
const BUDGETS = {
  firstScreenJsKb: 130,
  coldStartOverFloor: 1.5,
  longestTypingTaskMs: 50,
};

// Without figures there is nothing to judge, so the run fails with a hint instead of a read error.
if (!existsSync(FILE)) {
  console.error(`no figures: ${path.relative(ROOT, FILE)} is missing; run npm run bench first`);
  process.exit(1);
}
/**
 * The JSON is not validated here; each check tests the type of its own figures, so a missing one
 * fails its budget instead of passing unseen.
 */
const f = JSON.parse(readFileSync(FILE, 'utf8'));

/** Each check: its name, the figure, the limit, and whether the figure was measured at all. */
const checks = [
  {
    name: 'first-screen JS',
    ok: typeof f.firstScreenJsGzipBytes === 'number' && f.firstScreenJsGzipBytes <= BUDGETS.firstScreenJsKb * 1024,
    text: `${typeof f.firstScreenJsGzipBytes === 'number' ? (f.firstScreenJsGzipBytes / 1024).toFixed(1) : 'n/a'} KB gzip, budget ≤ ${BUDGETS.firstScreenJsKb} KB`,
  },
  {
    name: 'cold start',
    ok: typeof f.coldStartMedianMs === 'number' && typeof f.coldStartFloorMedianMs === 'number'
      && f.coldStartMedianMs <= BUDGETS.coldStartOverFloor * f.coldStartFloorMedianMs,
    text: typeof f.coldStartMedianMs === 'number' && typeof f.coldStartFloorMedianMs === 'number'
      ? `${Math.round(f.coldStartMedianMs)} ms median = ${(f.coldStartMedianMs / f.coldStartFloorMedianMs).toFixed(2)} × blank page (${Math.round(f.coldStartFloorMedianMs)} ms), budget ≤ ${BUDGETS.coldStartOverFloor} ×`
      : 'n/a: not measured',
  },
  {
    name: 'typing',
    ok: typeof f.typingLongestTaskMs === 'number' && f.typingLongestTaskMs <= BUDGETS.longestTypingTaskMs,
    text: typeof f.typingLongestTaskMs === 'number'
      ? `longest task ${Math.round(f.typingLongestTaskMs)} ms while typing, budget: none over ${BUDGETS.longestTypingTaskMs} ms`
      : 'n/a: not measured (no sign-in screen to type into)',
  },
];

for (const c of checks) console.log(`${c.ok ? 'ok  ' : 'FAIL'} ${c.name}: ${c.text}`);
/**
 * The lines are all printed before this, so one run shows every broken budget; exit code 1 then
 * lets a calling script stop.
 */
const failed = checks.filter((c) => !c.ok);
if (failed.length > 0) {
  console.log(`over budget: ${failed.map((c) => c.name).join(', ')}`);
  process.exit(1);
}
console.log('all budgets held');
