/*
 * Builds the sandbox's Fastify server and, when run as a script, starts it on the loopback
 * address. Each built app has its own SandboxContext, shared by the hooks and exposed as
 * app.sandbox. A call is timed on arrival; once its body is read it is logged, offered to the
 * fault rules and checked for a token before its route runs, and the answer gets its timing header
 * on the way out. Control calls and OPTIONS requests skip that middle stage.
 */
import cors from '@fastify/cors';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { pathToFileURL } from 'node:url';
import { checkCabinet } from './cabinetAuth';
import { controlRoutes } from './control';
import { applyAfterFault, applyFault, heldCalls } from './faults';
import { accountRoutes } from './routes/account';
import { authRoutes } from './routes/auth';
import { crashRoutes } from './routes/crash';
import { historyRoutes } from './routes/history';
import { offerRoutes } from './routes/offer';
import { pageRoutes } from './routes/pages';
import { payoutRoutes } from './routes/payouts';
import { refuelRoutes } from './routes/refuel';
import { registrationRoutes } from './routes/registration';
import { requisitesRoutes } from './routes/requisites';
import { demoNumbers } from './scenarios/default';
import { keepNewest, type StoreLimits } from './http';
import { rawQuery, SandboxContext, sendError, type RequestRecord, type SandboxOptions } from './state';

/**
 * Calls under this prefix bypass faults and the token check, so a fault rule cannot block the call
 * that would clear it.
 */
const CONTROL = '/__sandbox/';
/** The request log: the newest calls within both a count and a size (bodies may reach 1 MB each). */
export const REQUEST_LOG_LIMITS: StoreLimits = { count: 5000, chars: 32 * 1024 * 1024 };

/** What a logged call takes, counted once as it is logged. */
const loggedSize = new WeakMap<RequestRecord, number>();

/**
 * Counts characters, with an object body measured as JSON: a 15-character path, no query and
 * {"a":1} make 22. The figure is cached per record to avoid serializing large bodies again, so
 * code that changes a logged body must update the cache too.
 */
function sizeOfRecord(r: RequestRecord): number {
  let size = loggedSize.get(r);
  if (size == null) {
    size =
      r.path.length +
      r.query.length +
      (r.body == null ? 0 : typeof r.body === 'string' ? r.body.length : JSON.stringify(r.body).length);
    loggedSize.set(r, size);
  }
  return size;
}

/** Route plugins of the subsystems; a new subsystem adds its own here. */
const routeModules = [
  authRoutes,
  accountRoutes,
  payoutRoutes,
  historyRoutes,
  pageRoutes,
  offerRoutes,
  registrationRoutes,
  refuelRoutes,
  requisitesRoutes,
];

export function appOrigins(env: NodeJS.ProcessEnv = process.env): string[] {
  const origins = new Set([
    'http://127.0.0.1:4173',
    'http://localhost:4173',
    'http://127.0.0.1:5173',
    'http://localhost:5173',
  ]);
  // Blank pieces are skipped and one trailing slash is cut, because a browser's Origin header
  // carries none and would not match.
  for (const o of (env.APP_ORIGINS ?? '').split(',')) if (o.trim()) origins.add(o.trim().replace(/\/$/, ''));
  return [...origins];
}

function isCrashReport(path: string): boolean {
  return /^\/api\/[^/]+\/envelope\/?$/.test(path);
}

export async function buildServer(opts: SandboxOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: false,
    // A path that cannot be decoded is answered like every other refusal, without echoing it.
    frameworkErrors: (error, _request, reply) => {
      const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
      void sendError(reply, status, status === 400 ? 'Malformed path' : error.message);
    },
  });
  const ctx = new SandboxContext(opts);
  app.decorate('sandbox', ctx);
  app.decorateRequest('driverPhone', null);
  app.decorateRequest('startedAt', BigInt(0));
  app.decorateRequest('afterFault', null);

  await app.register(cors, {
    origin: appOrigins(),
    methods: ['GET', 'POST', 'PUT', 'DELETE', 'PATCH'],
    allowedHeaders: ['Authorization', 'accept-language', 'content-type'],
    exposedHeaders: ['x-runtime'],
  });
  await app.register(formbody);

  app.addHook('onRequest', async (request) => {
    request.startedAt = process.hrtime.bigint();
  });

  // Runs after the body is read and before any route: log, then faults, then the token.
  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0];
    if (path.startsWith(CONTROL) || request.method === 'OPTIONS') return;
    let logged: RequestRecord | null = null;
    if (!isCrashReport(path)) {
      logged = { method: request.method, path, query: rawQuery(request), body: request.body ?? null };
      // Logging comes first so that calls answered by a fault or refused for their token still
      // appear in the log.
      keepNewest(ctx.state.requests, logged, sizeOfRecord, REQUEST_LOG_LIMITS);
    }
    // A truthy result means the fault has taken over the answer; returning the reply keeps Fastify
    // from running the route.
    if (await applyFault(ctx, request, reply)) return reply;
    if (!checkCabinet(ctx, request, reply)) {
      // A refused caller's body is not kept: anyone could fill the sandbox's memory with it.
      if (logged) {
        // The size was cached with the body included, so it is set anew here; otherwise the
        // emptied record would still count in full against the limit.
        logged.body = null;
        loggedSize.set(logged, logged.path.length + logged.query.length);
      }
      return reply;
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    // The difference is in nanoseconds: 12,345,678 becomes 0.012.
    const seconds = Number(process.hrtime.bigint() - request.startedAt) / 1e9;
    reply.header('x-runtime', seconds.toFixed(3));
    return applyAfterFault(ctx, request, reply, payload);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // 4xx errors keep their code and message. Anything else becomes a 500 with a fixed text, and
    // the details go to the console.
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) console.error(`sandbox: ${request.method} ${request.url} failed:`, error);
    return sendError(reply, status, status === 500 ? 'Internal sandbox error' : error.message);
  });

  // A held call must not keep the server from closing.
  app.addHook('preClose', async () => heldCalls(ctx).abandonAll());

  app.setNotFoundHandler(async (request, reply) =>
    sendError(reply, 404, `No such call: ${request.method} ${request.url.split('?')[0]}`),
  );

  // Routes are registered after the hooks because a Fastify plugin inherits the hooks its parent
  // has at that moment.
  for (const routes of routeModules) await app.register(routes);
  await app.register(crashRoutes);
  await app.register(controlRoutes);
  return app;
}

function banner(port: number): string {
  const appUrl = process.env.APP_URL ?? 'http://127.0.0.1:4173';
  const width = Math.max(...demoNumbers.map(([p]) => p.length));
  return [
    `Sandbox server on http://127.0.0.1:${port}/`,
    `App: ${appUrl}`,
    '',
    'Demo phone numbers:',
    ...demoNumbers.map(([phone, what]) => `  ${phone.padEnd(width)}  ${what}`),
    '',
    'SMS codes are printed here as "SMS to +79...: 123456";',
    `or read the last one: GET http://127.0.0.1:${port}/__sandbox/sms?phone=%2B79001112233`,
  ].join('\n');
}

async function main(): Promise<void> {
  const port = Number(process.env.SANDBOX_PORT ?? 8787);
  // An unset variable gives 8787; text that is no number becomes NaN and is refused, as are
  // fractions and 0.
  if (!Number.isInteger(port) || port <= 0 || port > 65535)
    throw new Error(`SANDBOX_PORT "${process.env.SANDBOX_PORT}" is not a port`);
  const app = await buildServer({ scenario: process.env.SANDBOX_SCENARIO ?? 'default' });
  try {
    await app.listen({ host: '127.0.0.1', port });
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw e;
    console.error(
      `Port ${port} (the sandbox server) is already in use: stop what holds it, or set SANDBOX_PORT to another port.`,
    );
    process.exit(1);
  }
  app.sandbox.log(banner(port));
  const stop = () => {
    void app.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// True when Node was started with this very module, so importing buildServer, as the tests do,
// does not open a port.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
