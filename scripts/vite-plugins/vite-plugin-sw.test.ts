// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { filesUnder, precacheList } from './vite-plugin-sw';

const root = join(import.meta.dirname, '..', '..');
/**
 * A fresh temporary folder takes both the copied public folder and the build, so the run leaves
 * the project's own folders as they are.
 */
const work = mkdtempSync(join(tmpdir(), 'sw-test-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

function cachedFiles(outDir: string): string[] {
  // The list is read back from the generated text. The `m` flag lets `^` and `$` match around that
  // one line, and the array was written with `JSON.stringify`, so `JSON.parse` can read it.
  const sw = readFileSync(join(outDir, 'sw.js'), 'utf8');
  return JSON.parse(/^const FILES = (.*);$/m.exec(sw)![1]) as string[];
}

describe('service worker pre-cache', () => {
  it('holds every file of the built shell, a public file added later included', async () => {
    // A copy of the public folder with one more asset, as a newcomer would drop it in.
    const publicDir = join(work, 'public');
    mkdirSync(publicDir);
    for (const f of filesUnder(join(root, 'public'))) {
      // `filesUnder` gives files without their folders, so each parent has to exist before its
      // file is written.
      mkdirSync(join(publicDir, f, '..'), { recursive: true });
      writeFileSync(join(publicDir, f), readFileSync(join(root, 'public', f)));
    }
    mkdirSync(join(publicDir, 'assets', 'parks', 'new'), { recursive: true });
    writeFileSync(join(publicDir, 'assets', 'parks', 'new', 'park.png'), 'png');

    const outDir = join(work, 'dist');
    // A real build is needed because the list depends on what the bundle holds once the other
    // plugins have run.
    await build({ root, publicDir, logLevel: 'silent', build: { outDir, emptyOutDir: true } });

    const cached = cachedFiles(outDir);
    // Beside the bundle but not the app: the host's headers, the live build id and the worker itself.
    const shell = filesUnder(outDir).filter((f) => !['_headers', 'build-id.txt', 'sw.js'].includes(f));
    expect(shell).toContain('assets/parks/new/park.png');
    // Proves that the build gave an entry script, so the comparison below is not between two
    // nearly empty lists.
    expect(shell.some((f) => /^assets\/index-.*\.js$/.test(f))).toBe(true);
    expect(cached[0]).toBe('./');
    // `./` stands for the page address and is no file on disk, so it is checked apart and cut off
    // before comparing.
    expect(cached.slice(1).sort()).toEqual(shell);
  }, 60_000);

  it('leaves out source maps and the build id, and lists a file once', () => {
    // `index.html` comes from both lists but may appear once only.
    expect(
      precacheList(
        ['index.html', 'assets/a.js', 'assets/a.js.map', 'build-id.txt'],
        ['manifest.webmanifest', 'index.html'],
      ),
    ).toEqual(['./', 'assets/a.js', 'index.html', 'manifest.webmanifest']);
  });
});
