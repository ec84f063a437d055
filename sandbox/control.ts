/*
 * Lets a test steer a running sandbox over HTTP: it loads a scenario, queues faults, holds and
 * releases calls, hands out tokens, moves the clock and reads back what the app did. The handlers
 * share one context with the cabinet routes, so a change made here affects the next app call. A
 * reset drops tokens and held calls, so a test resets first, then takes its token and queues its
 * faults. Bad input is answered with 400, and a missing name, phone or held call with 404.
 */
import type { FastifyInstance } from 'fastify';
import { FaultError, heldCalls, parseFault } from './faults';
import {
  bodyFields,
  driverByPhone,
  isPhone,
  loadScenario,
  normalizePhone,
  ScenarioError,
  scenarios,
  sendError,
} from './state';
import { newToken } from './tokens';

/** The sandbox's own API for tests and demos; the app never calls it. */
export async function controlRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.sandbox;

  app.post('/__sandbox/reset', async (request, reply) => {
    // A missing or null scenario falls back to the default one.
    const scenario = bodyFields(request).scenario ?? 'default';
    if (
      typeof scenario !== 'string' &&
      (typeof scenario !== 'object' || scenario === null || Array.isArray(scenario))
    ) {
      return sendError(reply, 400, 'scenario must be a name or a scenario object');
    }
    try {
      ctx.reset(scenario);
    } catch (e) {
      // Only a ScenarioError is the caller's mistake; anything else is rethrown, so a real failure
      // is not passed off as bad input.
      if (e instanceof ScenarioError) return sendError(reply, 400, e.message);
      throw e;
    }
    return { scenario: ctx.state.scenario.name };
  });

  // The normalised form of a named scenario: a starting point for a posted variant.
  app.get('/__sandbox/scenarios/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    // Own names only: "toString" gets a 404 instead of matching the prototype.
    if (!Object.prototype.hasOwnProperty.call(scenarios, name))
      return sendError(reply, 404, `unknown scenario "${name}"`);
    return loadScenario(name).scenario;
  });

  app.get('/__sandbox/sms', async (request, reply) => {
    const { phone } = request.query as { phone?: unknown };
    if (typeof phone !== 'string' || phone.trim() === '') return sendError(reply, 400, 'phone is required');
    const p = normalizePhone(phone);
    // The last entry wins: after two codes to one phone, the second is returned.
    const last = ctx.state.sms.filter((s) => s.phone === p).at(-1);
    if (!last) return sendError(reply, 404, `no SMS was sent to ${p}`);
    return { code: last.code };
  });

  app.post('/__sandbox/faults', async (request, reply) => {
    try {
      // A text body is turned into fields first; any other body goes in as it is, so parseFault
      // itself refuses an array.
      const fault = parseFault(typeof request.body === 'string' ? bodyFields(request) : request.body);
      // Order matters: takeFault uses the first match, so an earlier fault for the same call hides
      // this one until its times run out.
      ctx.state.faults.push(fault);
      return { queued: fault, faults: ctx.state.faults.length };
    } catch (e) {
      if (e instanceof FaultError) return sendError(reply, 400, e.message);
      throw e;
    }
  });
  app.get('/__sandbox/faults', async () => ctx.state.faults);
  app.delete('/__sandbox/faults', async () => {
    ctx.state.faults = [];
    // A held call's fault may have left the queue already, so emptying the queue alone would leave
    // that call waiting.
    heldCalls(ctx).abandonAll();
    return {};
  });

  // Calls a `hold` fault keeps waiting; a test waits for its call to arrive, acts, then releases it.
  app.get('/__sandbox/held', async () => heldCalls(ctx).list());
  app.post('/__sandbox/held/wait', async (request, reply) => {
    const { name, timeoutMs = 15_000 } = bodyFields(request);
    if (typeof name !== 'string' || name === '') return sendError(reply, 400, 'name is required');
    if (typeof timeoutMs !== 'number' || !Number.isFinite(timeoutMs) || timeoutMs < 0 || timeoutMs > 60_000) {
      return sendError(reply, 400, 'timeoutMs must be between 0 and 60000');
    }
    // Resolves at once when the call is already held, so the test may wait before or after it
    // arrives.
    if (!(await heldCalls(ctx).waitFor(name, timeoutMs)))
      return sendError(reply, 408, `no call was held under "${name}" within ${timeoutMs} ms`);
    return {
      held: heldCalls(ctx)
        .list()
        .filter((h) => h.name === name),
    };
  });
  app.post('/__sandbox/release', async (request, reply) => {
    const { name } = bodyFields(request);
    if (typeof name !== 'string' || name === '') return sendError(reply, 400, 'name is required');
    const released = heldCalls(ctx).release(name);
    // Releasing nothing is a race in the test: say so rather than let the call hang later.
    if (released === 0) return sendError(reply, 404, `no call is held under "${name}"`);
    return { released };
  });

  app.get('/__sandbox/requests', async () => ctx.state.requests);
  app.delete('/__sandbox/requests', async () => {
    ctx.state.requests = [];
    return {};
  });

  app.get('/__sandbox/state', async () => ctx.state);

  app.get('/__sandbox/crash-reports', async () => ctx.state.crashReports);

  app.post('/__sandbox/token', async (request, reply) => {
    const { phone } = bodyFields(request);
    if (typeof phone !== 'string') return sendError(reply, 400, 'phone is required');
    const p = normalizePhone(phone);
    if (!isPhone(p)) return sendError(reply, 400, 'phone must be +7 followed by ten digits');
    const driver = driverByPhone(ctx.state, p);
    if (!driver) return sendError(reply, 404, `no driver has the phone ${p}`);
    // Skips the SMS exchange, but the phone must belong to a driver of the loaded scenario.
    return { token: newToken(ctx, driver.phone) };
  });

  // Moves the sandbox clock forward, e.g. past a session's expiry.
  app.post('/__sandbox/clock', async (request, reply) => {
    const { advanceMs } = bodyFields(request);
    if (typeof advanceMs !== 'number' || !Number.isFinite(advanceMs) || advanceMs < 0) {
      return sendError(reply, 400, 'advanceMs must be a number of 0 or more');
    }
    ctx.advance(advanceMs);
    return { now: new Date(ctx.now()).toISOString() };
  });
}
