import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { readBuildSettings, connectOrigins, tileOrigin } from './buildSettings.ts';
import { serviceWorkerPlugin } from './scripts/vite-plugin-sw.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const buildId = process.env.KESTRANA_BUILD_ID ?? `${pkg.version}-${Date.now().toString(36)}`;
const settings = readBuildSettings(process.env, pkg.version, buildId);

// Scripts only from our own origin; connections only to the API and the crash-report host.
function cspPlugin(): Plugin {
  const csp = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${tileOrigin(settings)}`,
    "font-src 'self'",
    `connect-src 'self' ${connectOrigins(settings).join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
  return {
    name: 'kestrana-csp',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // The dev server injects inline scripts of its own; only built pages carry the policy.
        if (ctx.server) return html;
        return html.replace('<!--CSP-->', `<meta http-equiv="Content-Security-Policy" content="${csp}">`);
      },
    },
  };
}

// The served build's id, read by a page whose chunks fail to load (see ChunkReload).
function buildIdPlugin(): Plugin {
  return {
    name: 'kestrana-build-id',
    apply: 'build',
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'build-id.txt', source: `${buildId}\n` });
    },
  };
}

export default defineConfig({
  plugins: [react(), cspPlugin(), serviceWorkerPlugin(), buildIdPlugin()],
  define: {
    __BUILD_SETTINGS__: JSON.stringify(settings),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  server: { host: '127.0.0.1', port: 5173 },
});
