import type { FastifyReply, FastifyRequest } from 'fastify';
import type { FaultRecord, SandboxContext } from './state';

export class FaultError extends Error {}

const METHODS = new Set(['GET', 'POST', 'PUT', 'DELETE', 'PATCH', '*']);

/** Checks a posted fault and fills its defaults. */
export function parseFault(raw: unknown): FaultRecord {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new FaultError('a fault must be a JSON object');
  const f = raw as Record<string, unknown>;
  const method = typeof f.method === 'string' ? f.method.toUpperCase() : '';
  if (!METHODS.has(method)) throw new FaultError('method must be GET, POST, PUT, DELETE, PATCH or *');
  if (typeof f.path !== 'string' || f.path === '') throw new FaultError('path must be a non-blank text');
  const match = f.match ?? 'exact';
  if (match !== 'exact' && match !== 'prefix' && match !== 'regex') throw new FaultError('match must be exact, prefix or regex');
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
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) throw new FaultError('times must be a whole number of 1 or more');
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
  for (const key of ['drop', 'malformed'] as const) {
    if (f[key] !== undefined) {
      if (typeof f[key] !== 'boolean') throw new FaultError(`${key} must be a boolean`);
      fault[key] = f[key];
    }
  }
  if (fault.status === undefined && !fault.delayMs && !fault.drop && !fault.malformed) {
    throw new FaultError('a fault needs status, delayMs, drop or malformed');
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

/**
 * Applies the fault queued for this call, if any. Returns true when the call was
 * answered (or its connection dropped) here; false lets it go on to its route.
 */
export async function applyFault(ctx: SandboxContext, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  const path = request.url.split('?')[0];
  const fault = takeFault(ctx, request.method, path);
  if (!fault) return false;
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    reply.hijack();
    reply.raw.destroy();
    return true;
  }
  if (fault.malformed) {
    reply.code(200).type('application/json; charset=utf-8').send('{"malformed": tru');
    return true;
  }
  if (fault.status !== undefined) {
    const body = fault.body ?? JSON.stringify({ message: `Sandbox fault ${fault.status}` });
    let isJson = true;
    try {
      JSON.parse(body);
    } catch {
      isJson = false;
    }
    reply.code(fault.status).type(isJson ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8').send(body);
    return true;
  }
  return false;
}
