import type { Plugin } from 'vite';
import { createHash } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

// Files of the build that are not the app itself: the build id must come from the server
// (a page compares it with its own after a failed chunk), and source maps are not needed offline.
const notCached = (file: string) => file.endsWith('.map') || file === 'build-id.txt';

/** Every file under `dir`, as paths relative to it with forward slashes. */
export function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(dir, join(e.parentPath, e.name)).split(sep).join('/'))
    .sort();
}

/** What the worker pre-caches: the page, every emitted file and every public file. */
export function precacheList(emitted: readonly string[], publicFiles: readonly string[]): string[] {
  return ['./', ...[...new Set([...emitted, ...publicFiles])].filter((f) => !notCached(f)).sort()];
}

// Emits sw.js with the list of built files, so an app opened once starts offline.
export function serviceWorkerPlugin(): Plugin {
  let publicDir = '';
  return {
    name: 'kestrana-sw',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    // Last, so that the list is the bundle as written: pure-CSS chunks that the CSS
    // plugin drops are gone by then, and the page itself is in.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        // Public files are copied beside the bundle, not part of it, so they are read from their folder.
        const all = precacheList(Object.keys(bundle), publicDir ? filesUnder(publicDir) : []);
        const version = createHash('sha256').update(all.join('\n')).digest('hex').slice(0, 12);
        const source = `// Generated at build time.
const CACHE = 'kestrana-${version}';
const FILES = ${JSON.stringify(all)};
self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((c) => c.addAll(FILES)).then(() => self.skipWaiting()));
});
self.addEventListener('activate', (event) => {
  event.waitUntil(caches.keys()
    .then((keys) => Promise.all(keys.filter((k) => k !== CACHE).map((k) => caches.delete(k))))
    .then(() => self.clients.claim()));
});
self.addEventListener('fetch', (event) => {
  const req = event.request;
  if (req.method !== 'GET') return;
  const url = new URL(req.url);
  // Only the app itself is cached; API calls always go to the network.
  if (url.origin !== self.location.origin) return;
  if (req.mode === 'navigate') {
    event.respondWith(fetch(req).catch(() => caches.match('./', { ignoreSearch: true, ignoreVary: true })));
    return;
  }
  event.respondWith(caches.match(req, { ignoreSearch: true, ignoreVary: true }).then((hit) => hit || fetch(req)));
});
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(self.clients.matchAll({ type: 'window' }).then((list) => (list[0] ? list[0].focus() : self.clients.openWindow('./'))));
});
`;
        this.emitFile({ type: 'asset', fileName: 'sw.js', source });
      },
    },
  };
}
