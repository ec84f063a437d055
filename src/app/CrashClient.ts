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
