// What the bench scripts share: the checkout's root, the app's build, where results go,
// medians, the Chromium to drive, the port settings and the scripts put into measured pages.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensurePortFree } from './bench-serve.ts';
import { MISSING_LINE, findChromium } from '../chromium/setup-chromium.ts';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const RESULTS_DIR = path.join(ROOT, 'bench-results');

/** Builds the app into `outDir` against the sandbox at `sandboxBase`, with `settings` added to its build settings. */
export function buildApp(outDir: string, sandboxBase: string, settings: Record<string, string> = {}): void {
  const host = new URL(sandboxBase).host;
  const env = {
    ...process.env,
    KESTRANA_API_BASE_URL: `${sandboxBase}/`,
    KESTRANA_DISPATCHER_DOMAIN: host,
    KESTRANA_SENTRY_DSN: `http://sandboxpublickey@${host}/1`,
    ...settings,
  };
  // A private output folder, so the build lock of other runs' builds does not concern it.
  const r = spawnSync('npx', ['vite', 'build', '--bypass-lock', '--outDir', outDir, '--emptyOutDir'], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    process.stderr.write(`${r.stdout}\n${r.stderr}`);
    throw new Error('vite build failed');
  }
}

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

/** The port base from `variable`, or `fallback`, once the `count` ports from it are free. */
export async function benchPort(variable: string, fallback: number, count = 3): Promise<number> {
  const port = Number(process.env[variable] ?? fallback);
  if (!Number.isInteger(port) || port <= 1024 || port > 65536 - count)
    throw new Error(`${variable} "${process.env[variable]}" is not a port above 1024`);
  for (let p = port; p < port + count; p++) await ensurePortFree(p, variable);
  return port;
}

/**
 * A function of this file as a script that runs in a page from its first line on
 * (`context.addInitScript`). tsx names a function's inner functions through a helper of
 * its own, which the page has not: the script brings a stand-in.
 */
export const pageScript = (fn: () => void): { content: string } => ({
  content: `(() => { const __name = (f) => f; (${fn.toString()})(); })();`,
});
