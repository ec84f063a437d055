// What the bench scripts share: the checkout's root, where results go, medians, the
// Chromium to drive and the port settings.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { MISSING_LINE, findChromium } from './setup-chromium.ts';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const RESULTS_DIR = path.join(ROOT, 'bench-results');

/** A result file of bench-results/, by name (`latest.json`, `map.json`). */
export const resultFile = (name: string): string => path.join(RESULTS_DIR, name);

export function writeResult(name: string, figures: object): void {
  mkdirSync(RESULTS_DIR, { recursive: true });
  writeFileSync(resultFile(name), `${JSON.stringify(figures, null, 2)}\n`);
}

export function median(xs: readonly number[]): number {
  const v = [...xs].sort((a, b) => a - b);
  return v.length % 2 ? v[(v.length - 1) / 2] : (v[v.length / 2 - 1] + v[v.length / 2]) / 2;
}

/** The Chromium of the end-to-end tests; stops with setup's own line when there is none. */
export function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error(MISSING_LINE);
  return found;
}

/** The port base from `variable` (three ports from it are used), or `fallback`. */
export function benchPort(variable: string, fallback: number): number {
  const port = Number(process.env[variable] ?? fallback);
  if (!Number.isInteger(port) || port <= 1024 || port > 65533) throw new Error(`${variable} "${process.env[variable]}" is not a port above 1024`);
  return port;
}
