// Small helpers the routes share for reading calls and writing answers.

import type { FastifyReply, FastifyRequest } from 'fastify';

export type Obj = Record<string, unknown>;

export function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** How much a store keeps: the newest entries within both a count and a size. */
export interface StoreLimits {
  count: number;
  /** Sum of the kept entries' sizes in UTF-16 units (about what they take in memory, halved). */
  chars: number;
}

/** Adds an entry and drops the oldest until both limits hold; the newest is always kept. */
export function keepNewest<T>(list: T[], item: T, sizeOf: (entry: T) => number, limits: StoreLimits): void {
  list.push(item);
  let chars = list.reduce((sum, e) => sum + sizeOf(e), 0);
  let drop = 0;
  while (list.length - drop > 1 && (list.length - drop > limits.count || chars > limits.chars)) {
    chars -= sizeOf(list[drop]);
    drop += 1;
  }
  if (drop > 0) list.splice(0, drop);
}

export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ message });
}

/** Body fields of a form body, or of a JSON text sent as plain text. */
export function bodyFields(request: FastifyRequest): Record<string, unknown> {
  const b = request.body;
  if (isObj(b)) return b;
  if (typeof b === 'string' && b.trim() !== '') {
    try {
      const parsed: unknown = JSON.parse(b);
      if (isObj(parsed)) return parsed;
    } catch {
      // not JSON: no fields
    }
  }
  return {};
}

/** A single text field, or undefined when missing or not a single text. */
export function textField(fields: Record<string, unknown>, key: string): string | undefined {
  const v = fields[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** Raw query text after "?", exactly as it came. */
export function rawQuery(request: FastifyRequest): string {
  const i = request.url.indexOf('?');
  return i < 0 ? '' : request.url.slice(i + 1);
}

/** Pairs of a raw query; tolerates doubled "&" and broken escapes. */
export function queryPairs(raw: string): Array<[string, string]> {
  const decode = (s: string): string => {
    try {
      return decodeURIComponent(s);
    } catch {
      return s;
    }
  };
  return raw
    .split('&')
    .filter((p) => p !== '')
    .map((p) => {
      const eq = p.indexOf('=');
      return eq < 0 ? [decode(p), ''] : [decode(p.slice(0, eq)), decode(p.slice(eq + 1))];
    });
}

export function normalizePhone(v: string): string {
  // A "+" that travelled unescaped in a query arrives as a space.
  const t = v.trim().replace(/[\s()-]/g, '');
  return /^\d/.test(t) ? `+${t}` : t;
}

const PHONE = /^\+7\d{10}$/;

export function isPhone(v: string): boolean {
  return PHONE.test(v);
}

export function round2(v: number): number {
  return Math.round(v * 100) / 100;
}
