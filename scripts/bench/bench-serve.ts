// What the start-up bench runs against: a static host for a build (gzip, no caching, like a
// first visit to a real host) and a sandbox of the bench's own, on a port nobody else uses.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { type OutgoingHttpHeaders, createServer } from 'node:http';
import { createServer as createNetServer } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.webmanifest': 'application/manifest+json',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.txt': 'text/plain',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.webmanifest', '.json', '.svg', '.txt']);

/** A page of the app's origin that runs nothing: the bench seeds the app's storage from it. */
export const SEED_PATH = '/__bench-seed';

/**
 * Runs in the seed page (`page.evaluate(sealToken, token)`): seals the token into the app's
 * protected store exactly as the app keeps it, under a new non-extractable key.
 */
export async function sealToken(value: string): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open('kestrana-secure');
    req.onupgradeneeded = () => req.result.createObjectStore('secrets');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction('secrets', 'readwrite');
    tx.objectStore('secrets').put(key, 'aes-key');
    tx.objectStore('secrets').put({ iv, data }, 'v:token');
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

/** Resolves when the port can be listened on; rejects with a line that says how to move it. */
export function ensurePortFree(port: number, variable: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', () => reject(new Error(`port ${port} is busy; set ${variable} to another port`)));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve()));
  });
}

export interface Served {
  close: () => Promise<void>;
  url: string;
}

/** Serves a build folder on the given port, compressed as a production host would. */
export function serveBuild(dir: string, port: number): Promise<Served> {
  const gzCache = new Map<string, Buffer>();
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === SEED_PATH) {
      res
        .writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' })
        .end('<!doctype html><title>seed</title>');
      return;
    }
    let file = path.normalize(path.join(dir, decodeURIComponent(url.pathname)));
    if (!file.startsWith(dir)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    const ext = path.extname(file);
    const headers: OutgoingHttpHeaders = {
      'content-type': MIME[ext] ?? 'application/octet-stream',
      'cache-control': 'no-store',
    };
    let body: Buffer = readFileSync(file);
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      if (!gzCache.has(file)) gzCache.set(file, gzipSync(body, { level: 9 }));
      body = gzCache.get(file) ?? body;
      headers['content-encoding'] = 'gzip';
      headers.vary = 'accept-encoding';
    }
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers).end(body);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () =>
      resolve({ close: () => new Promise<void>((r) => server.close(() => r())), url: `http://127.0.0.1:${port}/` }),
    );
  });
}

/**
 * Starts the sandbox from this checkout on `port` and waits until it answers. Its control
 * API is then the bench's alone: nothing else was given this port.
 */
export interface BenchSandbox {
  base: string;
  /** A call to the control API (`/__sandbox/...`); rejects with its status and body when refused. */
  control: (method: string, p: string, data?: unknown) => Promise<unknown>;
  /** Back to a named scenario of the sandbox (`default` when left out). */
  reset: (scenario?: string) => Promise<unknown>;
  token: (phone: string) => Promise<string>;
  stop: () => Promise<void>;
}

/** The sandbox answers pages of every origin in `appOrigins`; the first is the app's address. */
export async function startSandbox(
  root: string,
  port: number,
  appOrigins: string | readonly string[],
): Promise<BenchSandbox> {
  await ensurePortFree(port, 'BENCH_PORT');
  const origins = ([] as string[]).concat(appOrigins);
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/server.ts'], {
    cwd: root,
    env: {
      ...process.env,
      SANDBOX_PORT: String(port),
      APP_URL: origins[0],
      APP_ORIGINS: origins.join(','),
      SANDBOX_QUIET: '1',
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  // However the bench ends, its sandbox ends with it.
  const killChild = () => child.kill('SIGTERM');
  process.once('exit', killChild);
  let stderr = '';
  child.stderr.on('data', (d: Buffer) => {
    stderr += String(d);
  });
  const base = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode != null) throw new Error(`the sandbox exited (${child.exitCode}): ${stderr.trim()}`);
    try {
      if ((await fetch(`${base}/__sandbox/state`)).ok) break;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) {
      child.kill('SIGTERM');
      throw new Error('the sandbox did not start within 60 s');
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  const control = async (method: string, p: string, data?: unknown): Promise<unknown> => {
    const r = await fetch(`${base}${p}`, {
      method,
      headers: data === undefined ? {} : { 'content-type': 'application/json' },
      body: data === undefined ? undefined : JSON.stringify(data),
    });
    if (!r.ok) throw new Error(`sandbox ${method} ${p}: ${r.status} ${await r.text()}`);
    return r.json();
  };
  return {
    base,
    control,
    reset: (scenario = 'default') => control('POST', '/__sandbox/reset', { scenario }),
    token: async (phone) => ((await control('POST', '/__sandbox/token', { phone })) as { token: string }).token,
    stop: () =>
      new Promise<void>((resolve) => {
        process.off('exit', killChild);
        if (child.exitCode != null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
