/*
 * Checks the reset between tests from two sides. The first test scans the source text under src
 * for exported classes with a static reset and compares their names with HOLDERS. The other pair
 * leaves state behind in one test and looks for it in the next, which relies on the shared setup's
 * afterEach running in between.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { ControllerListPerson } from '../app/controllers/ControllerListPerson';
import { ControllerSessionId } from '../app/controllers/ControllerSessionId';
import { MPerson } from '../app/models/MPerson';
import { HOLDERS } from './holders';

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return e.name === 'testing' ? [] : sources(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** Classes of `src/` that declare a static `reset()`. */
function holdersInSource(): string[] {
  const names: string[] = [];
  for (const file of sources('src')) {
    const text = readFileSync(file, 'utf8');
    // A class body ends at the first closing brace in column zero, and the reset must start its
    // own line as static reset(, so private static reset( or an unexported class is not counted.
    for (const m of text.matchAll(/export class (\w+)[^{]*\{([\s\S]*?)\n\}/g)) {
      if (/\n\s+static reset\(/.test(m[2])) names.push(m[1]);
    }
  }
  return names.sort();
}

describe('the reset after each test', () => {
  it('covers every process-wide holder of the source', () => {
    expect(Object.keys(HOLDERS).sort()).toEqual(holdersInSource());
  });
});

// The two tests run in this order: what the first leaves behind must not reach the second.
describe('what one test leaves behind', () => {
  it('is a signed-in driver, a stubbed fetch and fake time', () => {
    ControllerSessionId.sessionId = 'S-left';
    ControllerListPerson.mListPerson = [new MPerson()];
    vi.stubGlobal('fetch', () => Promise.reject(new Error('left behind')));
    vi.useFakeTimers();
  });

  it('is gone in the next test', () => {
    expect(ControllerSessionId.sessionId).toBe('');
    expect(ControllerListPerson.mListPerson).toEqual([]);
    // A function turns into its own source text, so a stub still in place would show its error
    // message here.
    expect(String(globalThis.fetch)).not.toContain('left behind');
    expect(vi.isFakeTimers()).toBe(false);
  });
});
