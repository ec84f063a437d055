// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readBuildSettings } from '../../buildSettings';
import {
  contentSecurityPolicy,
  headersFile,
  isHeadersFile,
  parseHeadersFile,
  securityHeaders,
} from './vite-plugin-csp';

const settings = readBuildSettings(
  {
    KESTRANA_API_BASE_URL: 'https://api.park.example/v1',
    KESTRANA_SENTRY_DSN: 'https://key@errors.example:8443/3',
    KESTRANA_MAP_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png',
  },
  '1.0.0',
);

describe('content security policy', () => {
  it('allows only the API, the crash-report host and the tiles beyond the app itself', () => {
    const policy = contentSecurityPolicy(settings, { header: true });
    // The closing semicolon is part of the expected text, so an extra origin at the end of the
    // list would fail too.
    expect(policy).toContain("connect-src 'self' https://api.park.example https://errors.example:8443;");
    expect(policy).toContain("img-src 'self' data: blob: https://tiles.example;");
    expect(policy).toContain("script-src 'self';");
    expect(policy).toContain("style-src 'self';");
  });

  it('sends no content sniffing, no referrer, and the position only to the app itself', () => {
    const headers = securityHeaders(settings);
    expect(headers['X-Content-Type-Options']).toBe('nosniff');
    expect(headers['Referrer-Policy']).toBe('strict-origin');
    const features = headers['Permissions-Policy'].split(', ');
    // Dropping the entries that end in `=()` leaves the granted features, so granting one more
    // fails here.
    expect(features.filter((f) => !f.endsWith('=()'))).toEqual(['geolocation=(self)', 'clipboard-write=(self)']);
    expect(features).toEqual(expect.arrayContaining(['camera=()', 'microphone=()', 'payment=()', 'clipboard-read=()']));
  });

  it('forbids framing in the header only, which a meta tag cannot carry', () => {
    expect(contentSecurityPolicy(settings, { header: true })).toMatch(/; frame-ancestors 'none'$/);
    const meta = contentSecurityPolicy(settings, { header: false });
    expect(meta).not.toContain('frame-ancestors');
    // Ties the two forms together: the header is the meta policy plus this one directive, so a
    // change to one alone is noticed.
    expect(contentSecurityPolicy(settings, { header: true })).toBe(`${meta}; frame-ancestors 'none'`);
  });

  it('writes the headers for every path of a static host, and reads them back', () => {
    const headers = securityHeaders(settings);
    const file = headersFile(headers);
    expect(file.split('\n')[0]).toBe('/*');
    // The policy value has colons of its own, as in `https:`. The parser takes the name up to the
    // first colon and keeps the rest whole. The preview server depends on this round trip.
    expect(parseHeadersFile(file)).toEqual(headers);
  });

  // The path is decoded and normalized before it is compared: `%5F` becomes an underscore, and
  // `/assets/../_headers` becomes `/_headers`. The query and trailing slashes are dropped.
  it('knows the headers file however its path is spelt, and nothing else by that name', () => {
    for (const url of [
      '/_headers',
      '/_headers?x=1',
      '/%5Fheaders',
      '/./_headers',
      '//_headers',
      '/assets/../_headers',
      '/_headers/',
    ])
      expect(isHeadersFile(url), url).toBe(true);
    // `/%E0%A4%A` is a broken escape: decoding it throws, and the answer must be false rather than
    // an error.
    for (const url of ['/', '/_headers.txt', '/assets/_headers', '/x_headers', '/%E0%A4%A'])
      expect(isHeadersFile(url), url).toBe(false);
  });
});
