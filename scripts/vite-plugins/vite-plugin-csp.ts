import { readFileSync, writeFileSync } from 'node:fs';
import { join, posix, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { connectOrigins, tileOrigin, type BuildSettings } from '../../buildSettings.ts';

/**
 * The page's Content-Security-Policy, derived from the build settings: scripts only from
 * the app's own origin, connections only to the API and the crash-report host, images
 * also from the map tiles. `frame-ancestors` works only as a header (a meta tag cannot
 * carry it), so the meta tag leaves it out.
 */
export function contentSecurityPolicy(settings: BuildSettings, { header }: { header: boolean }): string {
  const directives = [
    "default-src 'self'",
    "script-src 'self'",
    // Style sheets only from the app, and no inline style: React and the map set styles
    // through the style object, which the policy does not govern.
    "style-src 'self'",
    `img-src 'self' data: blob: ${tileOrigin(settings)}`,
    "font-src 'self'",
    `connect-src 'self' ${connectOrigins(settings).join(' ')}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ];
  // No page may frame the app: a framed payout button could be clicked through a decoy.
  if (header) directives.push("frame-ancestors 'none'");
  return directives.join('; ');
}

/**
 * Powerful features the app never uses, switched off for it and anything it embeds. The
 * position is its own; notifications are not governed by this header (the browser asks
 * the driver), so naming them would only earn a warning.
 */
const DENIED_FEATURES = [
  'accelerometer',
  'autoplay',
  'browsing-topics',
  'camera',
  'clipboard-read',
  'display-capture',
  'encrypted-media',
  'fullscreen',
  'gamepad',
  'gyroscope',
  'hid',
  'identity-credentials-get',
  'idle-detection',
  'local-fonts',
  'magnetometer',
  'microphone',
  'midi',
  'otp-credentials',
  'payment',
  'picture-in-picture',
  'publickey-credentials-create',
  'publickey-credentials-get',
  'screen-wake-lock',
  'serial',
  'storage-access',
  'usb',
  'window-management',
  'xr-spatial-tracking',
];

export function permissionsPolicy(): string {
  // Writing to the clipboard is how a statement is copied where the phone has no share sheet; reading it stays denied.
  return ['geolocation=(self)', 'clipboard-write=(self)', ...DENIED_FEATURES.map((f) => `${f}=()`)].join(', ');
}

/** Response headers of every file of the app. */
export function securityHeaders(settings: BuildSettings): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(settings, { header: true }),
    'X-Content-Type-Options': 'nosniff',
    // Other sites learn the app's origin at most, never a path; the map tiles' hosts ask
    // for a referrer, so it is not left out altogether.
    'Referrer-Policy': 'strict-origin',
    'Permissions-Policy': permissionsPolicy(),
  };
}

/** The `_headers` file a static host reads: the headers for every path. */
export function headersFile(headers: Record<string, string>): string {
  return ['/*', ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`), ''].join('\n');
}

/** Reads back a `_headers` file written by `headersFile`. */
export function parseHeadersFile(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split('\n')) {
    const m = /^\s+([\w-]+):\s*(.*)$/.exec(line);
    if (m) headers[m[1]] = m[2];
  }
  return headers;
}

/** Whether a request's path names the `_headers` file at the root, however it is spelt. */
export function isHeadersFile(url: string): boolean {
  let path: string;
  try {
    path = decodeURIComponent(url.replace(/[?#].*$/, ''));
  } catch {
    return false;
  }
  return posix.normalize(path).replace(/\/+$/, '') === '/_headers';
}

/**
 * Puts the policy in the built page as a meta tag, writes the headers to `_headers` for a
 * static host, and has `vite preview` send the headers of the build it serves.
 */
export function cspPlugin(settings: BuildSettings): Plugin {
  let outDir = 'dist';
  return {
    name: 'kestrana-csp',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // The dev server injects inline scripts of its own; only built pages carry the policy.
        if (ctx.server) return html;
        return html.replace(
          '<!--CSP-->',
          `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings, { header: false })}">`,
        );
      },
    },
    // Written beside the bundle, not into it: a host consumes the file and does not serve
    // it, so the service worker must not try to cache it.
    writeBundle(options) {
      writeFileSync(join(options.dir ?? outDir, '_headers'), headersFile(securityHeaders(settings)));
    },
    configurePreviewServer(server) {
      // The headers of the build being served, not of the settings preview runs with.
      let headers: Record<string, string>;
      try {
        headers = parseHeadersFile(readFileSync(join(outDir, '_headers'), 'utf8'));
      } catch {
        headers = securityHeaders(settings);
      }
      server.middlewares.use((req, res, next) => {
        for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
        // A static host reads the file and never serves it.
        if (isHeadersFile(req.url ?? '/')) {
          res.statusCode = 404;
          res.end();
          return;
        }
        next();
      });
    },
  };
}
