// Build settings of the flavour. Fixed when the app is built; the app reads no
// configuration at run time. Each can be set for a build through the
// environment variable named beside it.
export interface BuildSettings {
  apiBaseUrl: string;
  dispatcherDomain: string;
  sentryDsn: string;
  supportPhone: string;
  qiwiSite: string;
  mapTileUrl: string;
  storePageTemplate: string;
  appVersion: string;
  /** Differs between any two builds; the page compares it with the served one after a failed chunk. */
  buildId: string;
}

const SANDBOX = 'http://127.0.0.1:8787';

export function readBuildSettings(
  env: Record<string, string | undefined>,
  appVersion: string,
  buildId = appVersion,
): BuildSettings {
  const apiBaseUrl = env.KESTRANA_API_BASE_URL ?? `${SANDBOX}/`;
  return {
    apiBaseUrl: apiBaseUrl.endsWith('/') ? apiBaseUrl : `${apiBaseUrl}/`,
    dispatcherDomain: env.KESTRANA_DISPATCHER_DOMAIN ?? '127.0.0.1:8787',
    sentryDsn: env.KESTRANA_SENTRY_DSN ?? 'http://sandboxpublickey@127.0.0.1:8787/1',
    supportPhone: env.KESTRANA_SUPPORT_PHONE ?? '8 800 555-35-35',
    qiwiSite: env.KESTRANA_QIWI_SITE ?? 'https://qiwi.com',
    mapTileUrl: env.KESTRANA_MAP_TILE_URL ?? 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    // {id} is replaced by the store identifier of the app.
    storePageTemplate: env.KESTRANA_STORE_PAGE ?? 'https://play.google.com/store/apps/details?id={id}',
    appVersion,
    buildId,
  };
}

/** Origins the page may connect to: the API and the crash-report host. */
export function connectOrigins(s: BuildSettings): string[] {
  const origins = new Set<string>([new URL(s.apiBaseUrl).origin]);
  try {
    const dsn = new URL(s.sentryDsn);
    origins.add(`${dsn.protocol}//${dsn.host}`);
  } catch {
    // no crash reporting configured
  }
  return [...origins];
}

export function tileOrigin(s: BuildSettings): string {
  return new URL(s.mapTileUrl.replace(/\{[a-z]\}/g, '0')).origin;
}
