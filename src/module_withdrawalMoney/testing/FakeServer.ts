import { vi } from 'vitest';
import { ControllerFlavors } from '../../app/controllers/flavors/ControllerFlavors';

export interface Call {
  method: string;
  path: string;
  body: Record<string, string>;
}

export interface Answer {
  status?: number;
  body?: unknown;
  /** Never answers (for time-outs and calls still on their way). */
  hang?: boolean;
  /** The connection fails. */
  drop?: boolean;
}

type Handler = (call: Call) => Answer | Promise<Answer>;

/** Stands in for fetch: records every call and answers from per-route queues, then a default. */
export class FakeServer {
  readonly calls: Call[] = [];
  private queues = new Map<string, Handler[]>();
  private defaults = new Map<string, Handler>();

  install(): this {
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => this.handle(url, init));
    return this;
  }

  /** Default answer of a route ("POST v1/cabinet/101/payouts/77/confirm"). */
  on(route: string, handler: Handler | Answer): this {
    this.defaults.set(route, typeof handler === 'function' ? handler : () => handler);
    return this;
  }

  /** The next answer of a route, before its default. */
  once(route: string, handler: Handler | Answer): this {
    const q = this.queues.get(route) ?? [];
    q.push(typeof handler === 'function' ? handler : () => handler);
    this.queues.set(route, q);
    return this;
  }

  /** An answer the test releases itself. */
  deferred(route: string): (answer: Answer) => void {
    let release: (a: Answer) => void = () => undefined;
    const pending = new Promise<Answer>((resolve) => { release = resolve; });
    this.once(route, () => pending);
    return (a) => release(a);
  }

  count(route: string): number {
    return this.calls.filter((c) => `${c.method} ${c.path}` === route).length;
  }

  private async handle(url: string, init: RequestInit): Promise<Response> {
    const base = ControllerFlavors.flavors.getBaseUrl();
    const path = (url.startsWith(base) ? url.slice(base.length) : url).split('?')[0];
    const method = init.method ?? 'GET';
    const body = typeof init.body === 'string' ? Object.fromEntries(new URLSearchParams(init.body)) : {};
    const call = { method, path, body };
    this.calls.push(call);
    const route = `${method} ${path}`;
    const handler = this.queues.get(route)?.shift() ?? this.defaults.get(route);
    const answer: Answer = handler ? await handler(call) : { status: 404, body: { message: `no route ${route}` } };
    if (answer.hang) return new Promise<Response>(() => undefined);
    if (answer.drop) throw new TypeError('Failed to fetch');
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {});
    // A bare object rather than a Response: its body would be read through timers the tests fake.
    const bytes = new TextEncoder().encode(text);
    return {
      status: answer.status ?? 200,
      arrayBuffer: () => Promise.resolve(bytes.buffer),
      headers: { get: () => null },
    } as unknown as Response;
  }
}
