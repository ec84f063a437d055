/*
 * Generates the service worker during the build: the names of the emitted files, the page and some
 * public files form one list, and a hash of that list names the cache. In the browser, installing
 * fetches the whole list into that cache, and activating deletes the other caches. After that,
 * same-origin GET requests are answered from the cache first, while page navigations try the
 * network and fall back to the cached page.
 */
import type { Plugin } from 'vite';
import { createHash } from 'node:crypto';

// Emits sw.js with the list of built files, so an app opened once starts offline.
export function serviceWorkerPlugin(): Plugin {
  return {
    name: 'kestrana-sw',
    apply: 'build',
    generateBundle(_options, bundle) {
      // The build id must come from the server: a page compares it with its own after a failed chunk.
      const files = Object.keys(bundle).filter((f) => !f.endsWith('.map') && f !== 'build-id.txt');
      // Vite copies public files without putting them in the bundle, so they are named by hand.
      // `addAll` rejects if a single file fails to load, and the worker then does not install.
      const publicFiles = ['manifest.webmanifest', 'assets/flavors/kestrana_logo_192.png', 'assets/flavors/icon-512.png',
        'assets/parks/yandex-taxi.png', 'assets/parks/bolt.png', 'assets/parks/gett-taxi.png', 'assets/parks/siti.png'];
      // `./` is the page itself, the entry that offline navigations fall back to.
      const all = ['./', ...files, ...publicFiles];
      // Hashes the names, not the contents: the same list keeps its cache name, and an added,
      // dropped or renamed file changes it.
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
  };
}
