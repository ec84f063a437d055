import { Log } from '../_support/libs/log/Log';
import { PersonalData } from '../_support/tools/PersonalData';
import type { CrashClient, CrashContext, CrashCrumb, CrashReporterSettings, CrashTrail } from './CrashClient';

export type { CrashClient, CrashContext, CrashCrumb, CrashReporterSettings, CrashTrail } from './CrashClient';

/** Fetches the client's code; the returned function starts the client. */
export type CrashClientLoader = () => Promise<(settings: CrashReporterSettings, trail: CrashTrail) => CrashClient>;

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
  /** Log lines a report carries: the newest, within both a count and a size. */
  static readonly TRAIL_LINES = 60;
  static readonly TRAIL_CHARS = 24_000;
  static readonly LINE_CHARS = 2_000;

  private static trailLines: CrashCrumb[] = [];
  private static trailChars = 0;

  private static settings: CrashReporterSettings | null = null;
  private static loader: CrashClientLoader = loadSentry;
  private static client: CrashClient | null = null;
  private static loading: Promise<void> | null = null;
  private static queue: Array<{ error: unknown; context?: CrashContext }> = [];

  private static readonly onError = (event: ErrorEvent) =>
    CrashReporter.captureException(event.error ?? new Error(event.message));
  private static readonly onRejection = (event: PromiseRejectionEvent) => CrashReporter.captureException(event.reason);

  /** Catches uncaught errors from now on; the client itself loads with `load`. */
  static start(settings: CrashReporterSettings, loader: CrashClientLoader = loadSentry): void {
    CrashReporter.settings = settings;
    CrashReporter.loader = loader;
    // Breadcrumbs are the app's own log lines, already masked and told without any body
    // value; the console is not wrapped (and so costs nothing extra per line).
    Log.sink = CrashReporter.keepLine;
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
        const client = startClient(settings, CrashReporter.trail);
        CrashReporter.client = client;
        for (const { error, context } of CrashReporter.queue.splice(0)) client.captureException(error, context);
      },
      () => {
        CrashReporter.loading = null;
      },
    );
    return CrashReporter.loading;
  }

  private static readonly keepLine = (text: string): void => {
    const line = text.length > CrashReporter.LINE_CHARS ? `${text.slice(0, CrashReporter.LINE_CHARS)}…` : text;
    const lines = CrashReporter.trailLines;
    lines.push({ timestamp: Date.now() / 1000, message: line });
    CrashReporter.trailChars += line.length;
    while (
      lines.length > 1 &&
      (lines.length > CrashReporter.TRAIL_LINES || CrashReporter.trailChars > CrashReporter.TRAIL_CHARS)
    ) {
      CrashReporter.trailChars -= lines.shift()!.message.length;
    }
  };

  static readonly trail: CrashTrail = (until) =>
    CrashReporter.trailLines.filter((c) => until == null || c.timestamp <= until).map((c) => ({ ...c }));

  /** Forgets the lines kept so far: nothing one driver did goes out in a report of the next. */
  static clearTrail(): void {
    CrashReporter.trailLines = [];
    CrashReporter.trailChars = 0;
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
    if (Log.sink === CrashReporter.keepLine) Log.sink = null;
    CrashReporter.clearTrail();
    window.removeEventListener('error', CrashReporter.onError);
    window.removeEventListener('unhandledrejection', CrashReporter.onRejection);
    CrashReporter.settings = null;
    CrashReporter.loader = loadSentry;
    CrashReporter.client = null;
    CrashReporter.loading = null;
    CrashReporter.queue = [];
  }
}

// Masked lines, but still a trace of what the last driver did.
PersonalData.register('crash trail', CrashReporter.clearTrail);
