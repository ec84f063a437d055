import { vi } from 'vitest';
import { ControllerFlavors } from '../app/controllers/flavors/ControllerFlavors';

export interface Call {
  method: string;
  /** The path after the API base, without the query ("v1/cabinet/101/payouts/status"). */
  path: string;
  /** The whole address as the app asked for it. */
  url: string;
  /** Form fields of the body (empty for a body that is not a form). */
  body: Record<string, string>;
  /** The body as sent. */
  rawBody: string;
  headers: Record<string, string>;
}

export interface Answer {
  status?: number;
  /** Sent as it stands when a text, as JSON otherwise. */
  body?: unknown;
  /** Never answers (for time-outs and calls still on their way). */
  hang?: boolean;
  /** The connection fails. */
  drop?: boolean;
  /** Answer headers, by lower-case name. */
  headers?: Record<string, string>;
}

type Handler = (call: Call) => Answer | Promise<Answer>;

/** A call the test answers itself, in the order calls arrived. */
export interface WaitingCall extends Call {
  answer(body: unknown, status?: number, headers?: Record<string, string>): void;
  fail(): void;
}

/**
 * The one fake server of component tests: stands in for `fetch`, records every call and
 * answers from per-route queues, then the route's default. A call no route answers gets
 * 404, the answer of `otherwise()`, or, with `waitForAnswers()`, waits in `waiting` until
 * the test answers it.
 * Routes are "METHOD path" ("POST v1/cabinet/101/payouts/77/confirm").
 */
export class FakeServer {
  readonly calls: Call[] = [];
  readonly waiting: WaitingCall[] = [];
  private queues = new Map<string, Handler[]>();
  private defaults = new Map<string, Handler>();
  private unrouted: 'notFound' | 'wait' | Handler = 'notFound';

  install(): this {
    vi.stubGlobal('fetch', (url: string, init: RequestInit = {}) => this.handle(String(url), init));
    return this;
  }

  /** Calls of no route wait in `waiting` for the test's answer. */
  waitForAnswers(): this {
    this.unrouted = 'wait';
    return this;
  }

  /** Answers every call no route answers. */
  otherwise(handler: Handler): this {
    this.unrouted = handler;
    return this;
  }

  /** Default answer of a route. */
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
    const pending = new Promise<Answer>((resolve) => {
      release = resolve;
    });
    this.once(route, () => pending);
    return (a) => release(a);
  }

  count(route: string): number {
    return this.calls.filter((c) => `${c.method} ${c.path}` === route).length;
  }

  private answerOf(route: string, call: Call): Promise<Answer> {
    const handler = this.queues.get(route)?.shift() ?? this.defaults.get(route);
    if (handler) return Promise.resolve(handler(call));
    if (typeof this.unrouted === 'function') return Promise.resolve(this.unrouted(call));
    if (this.unrouted === 'notFound') return Promise.resolve({ status: 404, body: { message: `no route ${route}` } });
    return new Promise<Answer>((resolve) => {
      this.waiting.push({
        ...call,
        answer: (body, status = 200, headers) => resolve({ status, body, headers }),
        fail: () => resolve({ drop: true }),
      });
    });
  }

  private async handle(url: string, init: RequestInit): Promise<Response> {
    const base = ControllerFlavors.flavors.getBaseUrl();
    const path = (url.startsWith(base) ? url.slice(base.length) : url).split('?')[0];
    const method = init.method ?? 'GET';
    const rawBody = typeof init.body === 'string' ? init.body : '';
    const body = rawBody !== '' ? Object.fromEntries(new URLSearchParams(rawBody)) : {};
    const headers = { ...(init.headers as Record<string, string> | undefined) };
    const call: Call = { method, path, url, body, rawBody, headers };
    this.calls.push(call);
    const answer = await this.answerOf(`${method} ${path}`, call);
    if (answer.hang) return new Promise<Response>(() => undefined);
    if (answer.drop) throw new TypeError('Failed to fetch');
    const text = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {});
    // A bare object rather than a Response: its body would be read through timers the tests fake.
    const bytes = new TextEncoder().encode(text);
    const status = answer.status ?? 200;
    return {
      status,
      ok: status >= 200 && status < 300,
      arrayBuffer: () => Promise.resolve(bytes.buffer),
      text: () => Promise.resolve(text),
      headers: { get: (name: string) => answer.headers?.[name.toLowerCase()] ?? null },
    } as unknown as Response;
  }
}

/** A fake fetch whose every call waits for the test's answer: the calls, in order. */
export function fakeFetch(): WaitingCall[] {
  return new FakeServer().waitForAnswers().install().waiting;
}
