import type { ScopedRequest } from './RequestScope';
import { SentEarly } from './SentEarly';

/** A request whose answer can be let go when nobody will take it (a big list). */
interface Abandonable {
  abandon?(): void;
}

export interface EarlyOptions {
  /** How long after the round began its requests are handed over; for ever by default. */
  freshMs?: number;
  /** Requests let go untaken are abandoned, and a round is let go as soon as it is stale. */
  abandon?: boolean;
}

interface Entry<Q> {
  readonly request: Q;
  readonly sent: SentEarly<unknown>;
}

/** An early request taken over: the request itself and its outcomes to hand to a scope. */
export interface Taken<R, Q> {
  readonly request: Q;
  readonly outcomes: ScopedRequest<R>;
}

/**
 * Requests sent before anyone listens, one per key of `T` (whose values are their results).
 * A round begins with `claim`; each request of it is taken over at most once, and only while
 * the round is fresh; `letGo` forgets whatever was not taken.
 */
export class EarlyRequests<T extends object, Q extends Abandonable = Abandonable> {
  private entries = new Map<keyof T, Entry<Q>>();
  private since = Number.NEGATIVE_INFINITY;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly options: EarlyOptions = {}) {}

  /** Begins a new round, with nothing sent yet; the last round's untaken requests are let go. */
  claim(): void {
    this.letGo();
    this.since = performance.now();
    const { freshMs, abandon } = this.options;
    if (abandon === true && freshMs != null) this.timer = setTimeout(() => this.letGo(), freshMs);
  }

  /** Sends the request under `key`; `onSuccess` runs before its success is handed on. */
  send<K extends keyof T>(key: K, request: ScopedRequest<T[K]> & Q, onSuccess?: (result: T[K]) => void): void {
    this.entries.set(key, { request, sent: new SentEarly(request, onSuccess) as SentEarly<unknown> });
  }

  /** The request under `key`, once and while fresh; null otherwise. */
  take<K extends keyof T>(key: K): Taken<T[K], ScopedRequest<T[K]> & Q> | null {
    const entry = this.entries.get(key);
    if (entry == null || entry.sent.taken || !this.fresh) return null;
    return {
      request: entry.request as ScopedRequest<T[K]> & Q,
      outcomes: (entry.sent as SentEarly<T[K]>).handOver(),
    };
  }

  /** Whether the round's requests may still be taken over. */
  get fresh(): boolean {
    // Where a stale round is abandoned, the timer that does it is the clock.
    if (this.options.abandon === true) return true;
    return performance.now() - this.since <= (this.options.freshMs ?? Number.POSITIVE_INFINITY);
  }

  /** Forgets the round; its untaken requests are abandoned if so asked. */
  letGo(): void {
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
    const untaken = [...this.entries.values()].filter((e) => !e.sent.taken);
    this.entries = new Map();
    this.since = Number.NEGATIVE_INFINITY;
    if (this.options.abandon === true) for (const e of untaken) e.request.abandon?.();
  }
}
