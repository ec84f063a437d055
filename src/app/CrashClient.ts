/** What the crash reporter and the client it loads share; it imports neither. */
export interface CrashContext {
  contexts?: Record<string, Record<string, unknown>>;
}

export interface CrashClient {
  captureException(error: unknown, context?: CrashContext): void;
}

export interface CrashReporterSettings {
  dsn: string;
  release: string;
}

/** One line of the app's own log, masked, as a crash report carries it. */
export interface CrashCrumb {
  /** Seconds since the epoch, as the crash client counts. */
  timestamp: number;
  message: string;
}

/** The last lines of the log up to a moment (seconds), oldest first. */
export type CrashTrail = (until?: number) => CrashCrumb[];
