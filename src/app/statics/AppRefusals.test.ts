/*
 * Compares the refusal table with the identifiers found in the sandbox's sources, then checks the
 * language and shape of the sentences.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppRefusals } from './AppRefusals';

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory()
      ? sources(join(dir, e.name))
      : e.name.endsWith('.ts') && !e.name.endsWith('.test.ts')
        ? [join(dir, e.name)]
        : [],
  );
}

describe('AppRefusals', () => {
  it('has a sentence for every identifier the sandbox answers', () => {
    // The path is relative to the directory the tests run from; a file without identifiers adds
    // nothing.
    const answered = new Set(sources('sandbox').flatMap((f) => readFileSync(f, 'utf8').match(/i18n:[\w.]+/g) ?? []));
    // An empty scan would make the next check pass without comparing anything.
    expect(answered.size).toBeGreaterThan(0);
    expect([...answered].filter((id) => !(id in AppRefusals.known))).toEqual([]);
  });

  it('reads in Russian, with the support phone in the general text', () => {
    for (const text of [...Object.values(AppRefusals.known), AppRefusals.general, AppRefusals.network])
      expect(text).toMatch(/[А-Яа-я]/);
    expect(AppRefusals.general).toMatch(/^Что-то пошло не так\. .*\d/);
  });
});
