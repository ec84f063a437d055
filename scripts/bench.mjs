// Start-up figures of the built app, each beside a floor measured in the same run:
// gzipped JS before the start screen and in total, cold start at 4x CPU slowdown,
// the masked fields' cost per keystroke and the longest task while typing a phone number.
// Writes bench-results/latest.json; scripts/bench-check.mjs holds the budgets.
import { spawnSync } from 'node:child_process';
import { createReadStream, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/**
 * The parent of the scripts folder. Builds and the keystroke run use it as their working
 * directory, so the bench can be started from anywhere.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// A private output folder: dist/ is rebuilt by other runs (tests, npm start) at any time.
const DIST = mkdtempSync(path.join(tmpdir(), 'bench-app-'));
/**
 * Odd, so the median of the cold starts is one real run, not a mean of two.
 */
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const TYPED = '90012345679001234567';

/**
 * Counts 1024 bytes to the KB: 153600 bytes prints as "150.0 KB".
 */
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (v) => `${Math.round(v)} ms`;
/**
 * Sorts a copy, so the recorded run order stays as measured. [5, 1, 3] gives 3, and [4, 1, 3, 2]
 * gives (2 + 3) / 2 = 2.5. An empty list gives NaN.
 */
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/**
 * Tries up to 30 times with a 5 s pause after each locked attempt, so the pauses alone can last
 * 150 s. Only the lock message leads to another try; a different failure prints the build's output
 * and throws at once.
 */
function buildApp() {
  // Another build of this project (tests, a colleague) holds Vite's lock: wait for it.
  for (let attempt = 0; attempt < 30; attempt++) {
    const r = spawnSync('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir'], { cwd: ROOT, encoding: 'utf8' });
    if (r.status === 0) return;
    const out = `${r.stdout}\n${r.stderr}`;
    if (!/another Vite build process/i.test(out)) {
      process.stderr.write(out);
      throw new Error('vite build failed');
    }
    spawnSync('sleep', ['5']);
  }
  throw new Error('vite build stayed locked by another build');
}

/**
 * Builds the floor: a bare page with the React plugin, without the project's own Vite config, so
 * that the app's settings don't shift the number it is compared with. The caller owns the returned
 * folder and removes it.
 */
async function buildBlank() {
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  const outDir = mkdtempSync(path.join(tmpdir(), 'bench-blank-'));
  await build({
    configFile: false,
    root: path.join(ROOT, 'scripts', 'bench-blank'),
    base: './',
    logLevel: 'error',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
  return outDir;
}

/**
 * Walks subfolders too. A file named sw.js is left out at any depth, so the service worker doesn't
 * count towards the totals.
 */
function jsFiles(dir) {
  const out = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...jsFiles(p));
    else if (entry.name.endsWith('.js') && entry.name !== 'sw.js') out.push(p);
  }
  return out;
}

/**
 * Each file is compressed by itself, as a host would send it, so shared text between files saves
 * nothing in the sums. The sizes come from disk, not from the servers below, which send files
 * uncompressed.
 */
const gz = (file) => gzipSync(readFileSync(file), { level: 9 }).length;

/** The entry module, its modulepreloads and everything they import statically. */
function firstScreenJs(dir) {
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  // The patterns expect type before src and rel before href; a tag with another order adds nothing
  // to the list.
  const refs = [
    ...[...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)].map((m) => m[1]),
    ...[...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g)].map((m) => m[1]),
  ];
  const seen = new Set();
  // Both "./assets/a.js" and "/assets/a.js" become assets/a.js inside the build folder.
  const queue = refs.map((r) => path.join(dir, r.replace(/^\.?\//, '')));
  while (queue.length) {
    const file = queue.shift();
    // Skipping seen files counts a shared chunk once and ends the walk when modules import each
    // other in a circle. References to files that are not in the build are dropped.
    if (seen.has(file) || !existsSync(file)) continue;
    seen.add(file);
    const code = readFileSync(file, 'utf8');
    // Static imports and re-exports only; import("…") loads later.
    for (const m of code.matchAll(/\b(?:import|export)\s*(?:[^'"()]*?\bfrom\s*)?["']([^"']+\.js)["']/g)) {
      // A specifier is relative to the file that imports it: "./b.js" found in assets/a.js means
      // assets/b.js, not b.js in the build's root.
      queue.push(path.resolve(path.dirname(file), m[1]));
    }
  }
  return [...seen];
}

/**
 * Browsers refuse a module script that lacks a JavaScript type, so the .js entry is needed for
 * either page to start.
 */
const MIME = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.png': 'image/png', '.woff2': 'font/woff2', '.woff': 'font/woff', '.webmanifest': 'application/manifest+json', '.json': 'application/json', '.svg': 'image/svg+xml' };

/**
 * Port 0 lets the system pick a free port, so the app's and the blank page's servers can run side
 * by side. The address is known only once listening has begun, hence the promise.
 */
function serve(dir) {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = path.normalize(path.join(dir, decodeURIComponent(url.pathname)));
    if (!file.startsWith(dir)) { res.writeHead(403).end(); return; }
    // A folder or an unknown path gets index.html, so "/" opens the page.
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    res.writeHead(200, { 'content-type': MIME[path.extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    // The 200 header is already written when reading starts, so a read error can only be shown by
    // cutting the connection.
    createReadStream(file).on('error', () => res.destroy()).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${server.address().port}/` })));
}

/**
 * Service workers are blocked so that none can answer requests from its cache and shorten a start.
 */
const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, locale: 'ru-RU', serviceWorkers: 'block' };

/**
 * The slowdown is set before the caller navigates, so it covers the whole load.
 */
async function slowPage(context) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return page;
}

/**
 * Navigation start to the first contentful paint, in a fresh profile each time. The app paints
 * nothing contentful before its start screen; the run checks that the start screen's heading
 * was in the page by then, so the paint is that screen's.
 */
async function coldStart(browser, url, heading) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext(PHONE);
    // Runs before the page's own scripts, so neither the heading nor the paint can come before its
    // watcher.
    await context.addInitScript((selector) => {
      window.__headingAt = null;
      new MutationObserver((_m, observer) => {
        if (document.querySelector(selector)) {
          window.__headingAt = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
      // Kept as a promise because the paint usually happens before goto returns; the later
      // evaluate then gets the stored time at once.
      window.__painted = new Promise((resolve) => {
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') resolve(e.startTime);
        }).observe({ type: 'paint', buffered: true });
      });
    }, heading);
    const page = await slowPage(context);
    await page.goto(url);
    const r = await page.evaluate(() => Promise.race([
      window.__painted.then((paint) => ({ paint, headingAt: window.__headingAt })),
      new Promise((_, reject) => setTimeout(() => reject(new Error('nothing painted')), 20_000)),
    ]));
    // Both times count from navigation start. A heading at 410 ms with a paint at 450 ms passes; a
    // heading at 500 ms, or none yet, stops the bench, since that paint showed something else.
    if (r.headingAt == null || r.headingAt > r.paint) throw new Error(`first paint at ${r.paint} ms came before the start screen (${r.headingAt})`);
    times.push(r.paint);
    await context.close();
  }
  return times;
}

/** The longest main-thread task (and input event) while typing into the sign-in phone field. */
async function typingCost(browser, url) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    // Start as signed out (empty token) so the sign-in screen opens without a server. Seal it
    // only once the app has set up its store, or the app's first key would replace ours.
    const ready = page.waitForEvent('console', (m) => m.text().includes('AppSupport init done'));
    await page.goto(url);
    await ready;
    await page.evaluate(async () => {
      const db = await new Promise((resolve, reject) => {
        const req = indexedDB.open('kestrana-secure');
        req.onupgradeneeded = () => req.result.createObjectStore('secrets');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(''));
      // Encryption is finished before the transaction opens, because an IndexedDB transaction
      // commits by itself while other promises are awaited. Key and sealed token go in together,
      // so one is never stored without the other.
      await new Promise((resolve, reject) => {
        const tx = db.transaction('secrets', 'readwrite');
        tx.objectStore('secrets').put(key, 'aes-key');
        tx.objectStore('secrets').put({ iv, data }, 'v:token');
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    });
    // The same context keeps its storage, so the app now starts afresh and finds the empty token.
    await page.reload();
    const field = page.getByRole('textbox', { name: 'Телефон' });
    try {
      await field.waitFor({ state: 'visible', timeout: 10_000 });
    } catch {
      // The bench goes on without typing figures; main records them as null and prints n/a.
      return null;
    }
    const cdp = await context.newCDPSession(page);
    // Slowed only now, so the start-up above runs at full speed and its 10 s wait isn't stretched.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await field.click();
    await page.waitForTimeout(300);
    // Installed after the click and a pause, so the work of focusing the field stays out of the
    // figures. A value still at 0 means that no entry passed the reporting threshold: 50 ms for
    // tasks, 16 ms for events.
    await page.evaluate(() => {
      window.__longTask = 0;
      window.__longEvent = 0;
      new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__longTask = Math.max(window.__longTask, e.duration); }).observe({ type: 'longtask' });
      new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__longEvent = Math.max(window.__longEvent, e.duration); }).observe({ type: 'event', durationThreshold: 16 });
    });
    await field.pressSequentially(TYPED);
    // Leaves time for the last key's work to end and for the observers to report it.
    await page.waitForTimeout(500);
    const r = await page.evaluate(() => ({ longTask: window.__longTask, longEvent: window.__longEvent, value: document.activeElement?.value ?? '' }));
    return { longestTaskMs: r.longTask, longestEventMs: r.longEvent, fieldText: r.value };
  } finally {
    await context.close();
  }
}

/**
 * Runs the TypeScript benchmark in a process of its own through tsx. An absent script or a failed
 * run gives null and doesn't stop the bench.
 */
function keystroke() {
  if (!existsSync(path.join(ROOT, 'scripts', 'bench-keystroke.ts'))) return null;
  const code = "import('./scripts/bench-keystroke.ts').then(async (m) => { console.log(JSON.stringify(await m.benchKeystroke())); process.exit(0); })";
  const r = spawnSync('npx', ['tsx', '-e', code], { cwd: ROOT, encoding: 'utf8' });
  if (r.status !== 0) {
    process.stderr.write(r.stderr);
    return null;
  }
  // Only the last line of output is parsed, so anything logged before the JSON does no harm.
  return JSON.parse(r.stdout.trim().split('\n').at(-1));
}

async function main() {
  buildApp();
  const blankDir = await buildBlank();
  try {
    const app = { first: firstScreenJs(DIST), all: jsFiles(path.join(DIST, 'assets')) };
    const blank = { first: firstScreenJs(blankDir), all: jsFiles(blankDir) };
    const sum = (files) => files.reduce((n, f) => n + gz(f), 0);
    const figures = {
      firstScreenJsGzipBytes: sum(app.first),
      firstScreenJsGzipFloorBytes: sum(blank.first),
      totalJsGzipBytes: sum(app.all),
      totalJsGzipFloorBytes: sum(blank.all),
    };
    console.log(`first-screen JS: ${kb(figures.firstScreenJsGzipBytes)} gzip (${app.first.length} files)   floor, blank React page: ${kb(figures.firstScreenJsGzipFloorBytes)} gzip`);
    console.log(`total JS: ${kb(figures.totalJsGzipBytes)} gzip (${app.all.length} files)   floor, blank React page: ${kb(figures.totalJsGzipFloorBytes)} gzip`);

    // Loaded after the size figures are printed, so those are still shown if the browser part
    // fails.
    const { chromium } = await import('playwright-core');
    const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--disable-background-networking', '--no-first-run'] });
    const appServer = await serve(DIST);
    const blankServer = await serve(blankDir);
    try {
      const appRuns = await coldStart(browser, appServer.url, 'h1.splash-name');
      const blankRuns = await coldStart(browser, blankServer.url, 'h1');
      Object.assign(figures, {
        coldStartMedianMs: median(appRuns),
        coldStartFloorMedianMs: median(blankRuns),
        coldStartRunsMs: appRuns.map(Math.round),
        coldStartFloorRunsMs: blankRuns.map(Math.round),
      });
      console.log(`cold start to the painted start screen (first contentful paint): ${ms(figures.coldStartMedianMs)} median of ${RUNS} at ${CPU_SLOWDOWN}x CPU slowdown   floor, blank page first paint: ${ms(figures.coldStartFloorMedianMs)}`);

      // This blocks the event loop, servers included, until the child ends. It sits between the
      // browser measurements, when no page is open.
      const keys = keystroke();
      // Null rather than undefined, because JSON.stringify would drop an undefined key from the
      // result file.
      figures.keystrokeMaskUs = keys?.maskUs ?? null;
      figures.keystrokeSumUs = keys?.sumUs ?? null;
      console.log(keys ? `keystroke cost, phone mask: ${keys.maskUs} µs` : 'keystroke cost, phone mask: n/a');
      console.log(keys ? `keystroke cost, sum field: ${keys.sumUs} µs` : 'keystroke cost, sum field: n/a');

      const typing = await typingCost(browser, appServer.url);
      figures.typingLongestTaskMs = typing ? typing.longestTaskMs : null;
      figures.typingLongestEventMs = typing ? typing.longestEventMs : null;
      if (typing) {
        console.log(`longest task typing ${TYPED.length} characters into the phone field at ${CPU_SLOWDOWN}x CPU slowdown: ${ms(typing.longestTaskMs)}${typing.longestTaskMs === 0 ? ' (none over 50 ms)' : ''}, field shows "${typing.fieldText}"   budget: no task over 50 ms`);
        console.log(`longest input event while typing: ${ms(typing.longestEventMs)}${typing.longestEventMs === 0 ? ' (none over 16 ms)' : ''}`);
      } else {
        console.log(`longest task typing ${TYPED.length} characters into the phone field: n/a (sign-in screen not found)`);
      }
    } finally {
      appServer.server.close();
      blankServer.server.close();
      await browser.close();
    }

    figures.measuredAt = new Date().toISOString();
    // Reached only when every step before it succeeded, so a failed run leaves the previous
    // latest.json untouched.
    mkdirSync(path.join(ROOT, 'bench-results'), { recursive: true });
    writeFileSync(path.join(ROOT, 'bench-results', 'latest.json'), `${JSON.stringify(figures, null, 2)}\n`);
    console.log('written: bench-results/latest.json');
  } finally {
    rmSync(blankDir, { recursive: true, force: true });
    rmSync(DIST, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
