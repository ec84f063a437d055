import type { FastifyInstance } from 'fastify';

/** What the store keeps: the newest reports within both a count and a size. */
export interface CrashStoreLimits {
  count: number;
  /** Sum of the kept reports' lengths in UTF-16 units (about what they take in memory, halved). */
  chars: number;
}

// One envelope may reach the body limit (20 MB); a few of those must not multiply the sandbox's memory.
export const CRASH_STORE_LIMITS: CrashStoreLimits = { count: 500, chars: 40 * 1024 * 1024 };

/** Adds a report and drops the oldest until both limits hold; the newest is always kept. */
export function keepCrashReport(reports: string[], text: string, limits: CrashStoreLimits = CRASH_STORE_LIMITS): void {
  reports.push(text);
  let chars = reports.reduce((sum, r) => sum + r.length, 0);
  let drop = 0;
  while (reports.length - drop > 1 && (reports.length - drop > limits.count || chars > limits.chars)) {
    chars -= reports[drop].length;
    drop += 1;
  }
  if (drop > 0) reports.splice(0, drop);
}

/** Receives crash-report envelopes as raw text, whatever their content type. */
export async function crashRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.sandbox;
  // Envelopes are lines of JSON, not one JSON document: never let a JSON parser see them.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: 20 * 1024 * 1024 }, (_request, body, done) => done(null, body));

  const receive = async (request: { body: unknown }) => {
    keepCrashReport(ctx.state.crashReports, typeof request.body === 'string' ? request.body : '');
    return {};
  };
  app.post('/api/:projectId/envelope/', receive);
  app.post('/api/:projectId/envelope', receive);
}
