import { Readable } from 'node:stream';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FaultRecord, SandboxContext } from './state';

export class FaultError extends Error {}

const METHODS = new Set(['GET', 'POST', 'PUT', 'DELETE', 'PATCH', '*']);

/** Checks a posted fault and fills its defaults. */
export function parseFault(raw: unknown): FaultRecord {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
    throw new FaultError('a fault must be a JSON object');
  const f = raw as Record<string, unknown>;
  const method = typeof f.method === 'string' ? f.method.toUpperCase() : '';
  if (!METHODS.has(method)) throw new FaultError('method must be GET, POST, PUT, DELETE, PATCH or *');
  if (typeof f.path !== 'string' || f.path === '') throw new FaultError('path must be a non-blank text');
  const match = f.match ?? 'exact';
  if (match !== 'exact' && match !== 'prefix' && match !== 'regex')
    throw new FaultError('match must be exact, prefix or regex');
  let path = f.path;
  if (match === 'regex') {
    try {
      new RegExp(path);
    } catch {
      throw new FaultError('path is not a valid regular expression');
    }
  } else if (!path.startsWith('/')) {
    path = `/${path}`;
  }
  const times = f.times ?? 1;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
    throw new FaultError('times must be a whole number of 1 or more');
  const fault: FaultRecord = { method, path, match, times };
  if (f.status !== undefined) {
    if (typeof f.status !== 'number' || !Number.isInteger(f.status) || f.status < 100 || f.status > 599) {
      throw new FaultError('status must be an HTTP status code');
    }
    fault.status = f.status;
  }
  if (f.body !== undefined) {
    if (typeof f.body !== 'string') throw new FaultError('body must be a text');
    fault.body = f.body;
  }
  if (f.delayMs !== undefined) {
    if (typeof f.delayMs !== 'number' || !Number.isFinite(f.delayMs) || f.delayMs < 0 || f.delayMs > 120_000) {
      throw new FaultError('delayMs must be between 0 and 120000');
    }
    fault.delayMs = f.delayMs;
  }
  if (f.name !== undefined) {
    if (typeof f.name !== 'string' || !/^[\w.-]{1,64}$/.test(f.name))
      throw new FaultError('name must be letters, digits, "_", "." or "-"');
    fault.name = f.name;
  }
  for (const key of ['drop', 'malformed', 'hold', 'after'] as const) {
    if (f[key] !== undefined) {
      if (typeof f[key] !== 'boolean') throw new FaultError(`${key} must be a boolean`);
      fault[key] = f[key];
    }
  }
  if (
    fault.after &&
    fault.delayMs === undefined &&
    !fault.drop &&
    !fault.malformed &&
    !fault.hold &&
    fault.status === undefined
  ) {
    throw new FaultError('an after fault needs status, delayMs, drop, malformed or hold');
  }
  if (fault.hold && fault.name === undefined) throw new FaultError('a held call needs a name to be released by');
  if (fault.status === undefined && !fault.delayMs && !fault.drop && !fault.malformed && !fault.hold) {
    throw new FaultError('a fault needs status, delayMs, drop, malformed or hold');
  }
  return fault;
}

function matches(f: FaultRecord, method: string, path: string): boolean {
  if (f.method !== '*' && f.method !== method) return false;
  if (f.match === 'exact') return f.path === path;
  if (f.match === 'prefix') return path.startsWith(f.path);
  return new RegExp(f.path).test(path);
}

/** Takes the first queued fault that matches the call, using up one of its times. */
export function takeFault(ctx: SandboxContext, method: string, path: string): FaultRecord | undefined {
  const queue = ctx.state.faults;
  const i = queue.findIndex((f) => matches(f, method, path));
  if (i < 0) return undefined;
  const f = queue[i];
  f.times -= 1;
  if (f.times <= 0) queue.splice(i, 1);
  return f;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface HeldCall {
  name: string;
  method: string;
  path: string;
}

/**
 * Calls held by a `hold` fault until a test releases them, so a test opens a race
 * window exactly as wide as it needs instead of guessing a delay.
 */
export class HeldCalls {
  private held: Array<HeldCall & { go: (release: boolean) => void }> = [];
  private waiters: Array<{ name: string; arrived: () => void }> = [];

  /** Resolves true once released, false when abandoned (by a reset or a cleared queue). */
  hold(call: HeldCall): Promise<boolean> {
    return new Promise((go) => {
      this.held.push({ ...call, go });
      for (const w of this.waiters.filter((x) => x.name === call.name)) w.arrived();
      this.waiters = this.waiters.filter((x) => x.name !== call.name);
    });
  }

  list(): HeldCall[] {
    return this.held.map(({ name, method, path }) => ({ name, method, path }));
  }

  /** Lets every call held under the name go on; returns how many. */
  release(name: string): number {
    const mine = this.held.filter((h) => h.name === name);
    this.held = this.held.filter((h) => h.name !== name);
    for (const h of mine) h.go(true);
    return mine.length;
  }

  /** Drops every held call's connection. */
  abandonAll(): void {
    const all = this.held;
    this.held = [];
    for (const h of all) h.go(false);
  }

  /** Resolves true as soon as a call is held under the name, false after the time-out. */
  waitFor(name: string, timeoutMs: number): Promise<boolean> {
    if (this.held.some((h) => h.name === name)) return Promise.resolve(true);
    return new Promise((resolve) => {
      const waiter = {
        name,
        arrived: () => {
          clearTimeout(timer);
          resolve(true);
        },
      };
      const timer = setTimeout(() => {
        this.waiters = this.waiters.filter((w) => w !== waiter);
        resolve(false);
      }, timeoutMs);
      this.waiters.push(waiter);
    });
  }
}

const heldByContext = new WeakMap<SandboxContext, HeldCalls>();

/** The held calls of a running sandbox; a reset abandons them, so no call outlives its scenario. */
export function heldCalls(ctx: SandboxContext): HeldCalls {
  let held = heldByContext.get(ctx);
  if (!held) {
    const fresh = new HeldCalls();
    ctx.onReset(() => fresh.abandonAll());
    heldByContext.set(ctx, fresh);
    held = fresh;
  }
  return held;
}

function dropConnection(reply: FastifyReply): void {
  reply.hijack();
  reply.raw.destroy();
}

/**
 * Applies the fault queued for this call, if any. Returns true when the call was
 * answered (or its connection dropped) here; false lets it go on to its route.
 */
export async function applyFault(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  const path = request.url.split('?')[0];
  const fault = takeFault(ctx, request.method, path);
  if (!fault) return false;
  if (fault.after) {
    request.afterFault = fault;
    return false;
  }
  if (fault.hold && fault.name !== undefined) {
    if (!(await heldCalls(ctx).hold({ name: fault.name, method: request.method, path }))) {
      dropConnection(reply);
      return true;
    }
  }
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    dropConnection(reply);
    return true;
  }
  if (fault.malformed) {
    reply.code(200).type('application/json; charset=utf-8').send('{"malformed": tru');
    return true;
  }
  if (fault.status !== undefined) {
    const body = fault.body ?? JSON.stringify({ message: `Sandbox fault ${fault.status}` });
    reply
      .code(fault.status)
      .type(isJsonText(body) ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8')
      .send(body);
    return true;
  }
  return false;
}

/** A body that breaks off after its first bytes: the headers reached the caller, the answer never does. */
function cutBody(): Readable {
  let sent = false;
  return new Readable({
    read() {
      if (sent) return;
      sent = true;
      this.push('{"cut":');
      setTimeout(() => this.destroy(new Error('sandbox fault: answer cut after the route acted')), 20);
    },
  });
}

/**
 * Applies an `after` fault to the answer its route produced (an onSend hook): the server has
 * acted, and only the answer is held, delayed, replaced or cut.
 */
export async function applyAfterFault(
  ctx: SandboxContext,
  request: FastifyRequest,
  reply: FastifyReply,
  payload: unknown,
): Promise<unknown> {
  const fault = request.afterFault;
  if (!fault) return payload;
  request.afterFault = null;
  const path = request.url.split('?')[0];
  if (fault.hold && fault.name !== undefined) {
    if (!(await heldCalls(ctx).hold({ name: fault.name, method: request.method, path }))) return cutAnswer(reply);
  }
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) return cutAnswer(reply);
  if (fault.malformed) {
    reply.code(200).type('application/json; charset=utf-8');
    return '{"malformed": tru';
  }
  if (fault.status !== undefined) {
    const body = fault.body ?? JSON.stringify({ message: `Sandbox fault ${fault.status}` });
    reply.code(fault.status).type(isJsonText(body) ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8');
    return body;
  }
  return payload;
}

function cutAnswer(reply: FastifyReply): Readable {
  reply.code(200).type('application/json; charset=utf-8').removeHeader('content-length');
  return cutBody();
}

function isJsonText(body: string): boolean {
  try {
    JSON.parse(body);
    return true;
  } catch {
    return false;
  }
}
