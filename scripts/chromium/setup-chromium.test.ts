// @vitest-environment node
import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { findChromium, MISSING_LINE, planChromium } from './setup-chromium';

describe('Chromium for the end-to-end tests', () => {
  // A found browser wins before root or apt is looked at, so the first row has both false;
  // installing needs both, and each stop row lacks one.
  it.each([
    [
      'uses one that is there',
      { chromium: '/usr/bin/chromium', isRoot: false, hasApt: false },
      { kind: 'ready', path: '/usr/bin/chromium' },
    ],
    ['installs as root with apt', { chromium: null, isRoot: true, hasApt: true }, { kind: 'install' }],
    ['stops without root', { chromium: null, isRoot: false, hasApt: true }, { kind: 'stop', line: MISSING_LINE }],
    ['stops without apt', { chromium: null, isRoot: true, hasApt: false }, { kind: 'stop', line: MISSING_LINE }],
  ])('%s', (_what, machine, plan) => {
    expect(planChromium(machine)).toEqual(plan);
  });

  it('names a wrong CHROMIUM_PATH instead of installing', () => {
    // Root and apt are both there, so only the setting check ahead of the install branch can give
    // this stop.
    const plan = planChromium({ chromium: null, chromiumPathSetting: '/opt/none', isRoot: true, hasApt: true });
    expect(plan).toMatchObject({ kind: 'stop', line: expect.stringContaining('/opt/none') });
  });

  it('finds chromium or chromium-browser on PATH, or the executable CHROMIUM_PATH', () => {
    const dir = mkdtempSync(join(tmpdir(), 'chromium-'));
    const bin = join(dir, 'chromium-browser');
    writeFileSync(bin, '#!/bin/sh\n');
    // `writeFileSync` creates the file without execute permission, so the name alone must not
    // count as a find.
    expect(findChromium({ PATH: dir })).toBeNull();
    chmodSync(bin, 0o755);
    // The search must go on past a directory that does not exist.
    expect(findChromium({ PATH: `/nonexistent:${dir}` })).toBe(bin);
    expect(findChromium({ PATH: '', CHROMIUM_PATH: bin })).toBe(bin);
    // PATH still holds a working browser, but a set CHROMIUM_PATH never falls back to it.
    expect(findChromium({ PATH: dir, CHROMIUM_PATH: join(dir, 'nothing') })).toBeNull();
  });
});
