import type { FastifyInstance } from 'fastify';
import { keepNewest, type StoreLimits } from '../http';

/** What the store keeps: the newest reports within both a count and a size. */
export type CrashStoreLimits = StoreLimits;

// One envelope may reach the body limit (20 MB); a few of those must not multiply the sandbox's memory.
export const CRASH_STORE_LIMITS: CrashStoreLimits = { count: 500, chars: 40 * 1024 * 1024 };

/** Adds a report and drops the oldest until both limits hold; the newest is always kept. */
export function keepCrashReport(reports: string[], text: string, limits: CrashStoreLimits = CRASH_STORE_LIMITS): void {
  keepNewest(reports, text, (r) => r.length, limits);
}

/** Receives crash-report envelopes as raw text, whatever their content type. */
export async function crashRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.sandbox;
  // Envelopes are lines of JSON, not one JSON document: never let a JSON parser see them.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: 20 * 1024 * 1024 }, (_request, body, done) =>
    done(null, body),
  );

  const receive = async (request: { body: unknown }) => {
    keepCrashReport(ctx.state.crashReports, typeof request.body === 'string' ? request.body : '');
    return {};
  };
  app.post('/api/:projectId/envelope/', receive);
  app.post('/api/:projectId/envelope', receive);
}
