// First step of `npm test`: the end-to-end tests drive Debian's Chromium (no browser is
// downloaded). Finds it; on a fresh machine installs it when it can, else stops at once
// with one line saying what to install.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';

const NAMES = ['chromium', 'chromium-browser'];

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The program of that name on PATH, or null. */
export function onPath(name: string, path = process.env.PATH ?? ''): string | null {
  for (const dir of path.split(delimiter)) {
    if (dir !== '' && executable(join(dir, name))) return join(dir, name);
  }
  return null;
}

/** The Chromium to drive: CHROMIUM_PATH when set, else the first one on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string | null {
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const name of NAMES) {
    const found = onPath(name, env.PATH);
    if (found) return found;
  }
  return null;
}

export type ChromiumPlan = { kind: 'ready'; path: string } | { kind: 'install' } | { kind: 'stop'; line: string };

export interface Machine {
  chromium: string | null;
  /** CHROMIUM_PATH as set, if any. */
  chromiumPathSetting?: string;
  isRoot: boolean;
  hasApt: boolean;
}

export const MISSING_LINE =
  "Chromium is missing: install Debian's chromium (sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.";

export function planChromium(m: Machine): ChromiumPlan {
  if (m.chromium) return { kind: 'ready', path: m.chromium };
  // A wrong setting is the user's to fix: installing a browser would not use it.
  if (m.chromiumPathSetting)
    return {
      kind: 'stop',
      line: `CHROMIUM_PATH is set to ${m.chromiumPathSetting}, which is not an executable; point it at a Chromium binary or unset it.`,
    };
  if (m.isRoot && m.hasApt) return { kind: 'install' };
  return { kind: 'stop', line: MISSING_LINE };
}

function installWithApt(): boolean {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', '--no-install-recommends', 'chromium'],
  ]) {
    if (spawnSync('apt-get', args, { stdio: 'inherit', env }).status !== 0) return false;
  }
  return true;
}

function main(): number {
  const machine: Machine = {
    chromium: findChromium(),
    chromiumPathSetting: process.env.CHROMIUM_PATH || undefined,
    isRoot: process.getuid?.() === 0,
    hasApt: onPath('apt-get') !== null,
  };
  const plan = planChromium(machine);
  if (plan.kind === 'ready') return 0;
  if (plan.kind === 'stop') {
    console.error(plan.line);
    return 1;
  }
  console.error("Chromium is missing: installing Debian's chromium with apt-get…");
  if (!installWithApt() || !findChromium()) {
    console.error(`apt-get could not install chromium. ${MISSING_LINE}`);
    return 1;
  }
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) process.exit(main());
