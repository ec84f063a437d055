import type { CrashClient, CrashContext, CrashReporterSettings } from './CrashClient';

export type { CrashClient, CrashContext, CrashReporterSettings } from './CrashClient';

/** Fetches the client's code; the returned function starts the client. */
export type CrashClientLoader = () => Promise<(settings: CrashReporterSettings) => CrashClient>;

const loadSentry: CrashClientLoader = () => import('./CrashReporterSentry').then((m) => m.startSentry);

/**
 * Crash reports without the crash-report client on the way to the first screen: its code
 * (a quarter of the start-up script, and its set-up) loads as a chunk of its own once the
 * start is over (`AfterStart`).
 * Until then errors, thrown or reported, wait in a short queue, and the first one brings
 * the client in at once; the client then sends them in order, through the same scrubbing
 * as every later event.
 */
export class CrashReporter {
  /** Errors kept before the client is in; later ones are dropped, the first tell the most. */
  static readonly QUEUE_LIMIT = 20;

  private static settings: CrashReporterSettings | null = null;
  private static loader: CrashClientLoader = loadSentry;
  private static client: CrashClient | null = null;
  private static loading: Promise<void> | null = null;
  private static queue: Array<{ error: unknown; context?: CrashContext }> = [];

  private static readonly onError = (event: ErrorEvent) => CrashReporter.captureException(event.error ?? new Error(event.message));
  private static readonly onRejection = (event: PromiseRejectionEvent) => CrashReporter.captureException(event.reason);

  /** Catches uncaught errors from now on; the client itself loads with `load`. */
  static start(settings: CrashReporterSettings, loader: CrashClientLoader = loadSentry): void {
    CrashReporter.settings = settings;
    CrashReporter.loader = loader;
    window.addEventListener('error', CrashReporter.onError);
    window.addEventListener('unhandledrejection', CrashReporter.onRejection);
  }

  /** Loads and starts the client once; a failed fetch (offline) is tried again on the next call. */
  static load(): Promise<void> {
    const settings = CrashReporter.settings;
    if (settings == null) return Promise.resolve();
    CrashReporter.loading ??= CrashReporter.loader().then(
      (startClient) => {
        // The client's own handlers take over from here, in the same turn: nothing is caught twice.
        window.removeEventListener('error', CrashReporter.onError);
        window.removeEventListener('unhandledrejection', CrashReporter.onRejection);
        const client = startClient(settings);
        CrashReporter.client = client;
        for (const { error, context } of CrashReporter.queue.splice(0)) client.captureException(error, context);
      },
      () => {
        CrashReporter.loading = null;
      },
    );
    return CrashReporter.loading;
  }

  static captureException(error: unknown, context?: CrashContext): void {
    if (CrashReporter.client) {
      CrashReporter.client.captureException(error, context);
      return;
    }
    if (CrashReporter.queue.length < CrashReporter.QUEUE_LIMIT) CrashReporter.queue.push({ error, context });
    void CrashReporter.load();
  }

  static reset(): void {
    window.removeEventListener('error', CrashReporter.onError);
    window.removeEventListener('unhandledrejection', CrashReporter.onRejection);
    CrashReporter.settings = null;
    CrashReporter.loader = loadSentry;
    CrashReporter.client = null;
    CrashReporter.loading = null;
    CrashReporter.queue = [];
  }
}
