import type { FastifyInstance } from 'fastify';

const MAX_REPORTS = 500;

/** Receives crash-report envelopes as raw text, whatever their content type. */
export async function crashRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.sandbox;
  // Envelopes are lines of JSON, not one JSON document: never let a JSON parser see them.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string', bodyLimit: 20 * 1024 * 1024 }, (_request, body, done) => done(null, body));

  const receive = async (request: { body: unknown }) => {
    const text = typeof request.body === 'string' ? request.body : '';
    const reports = ctx.state.crashReports;
    reports.push(text);
    if (reports.length > MAX_REPORTS) reports.splice(0, reports.length - MAX_REPORTS);
    return {};
  };
  app.post('/api/:projectId/envelope/', receive);
  app.post('/api/:projectId/envelope', receive);
}
