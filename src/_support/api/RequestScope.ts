import { useEffect, useState } from 'react';
import { ToolsFlushbar } from '../tools/ToolsFlushbar';
import { ToolsNavigator, useScreenContext } from '../tools/ToolsNavigator';
import { ServerRefusal, type RefusalOverrides } from './ServerRefusal';

/** What a caller wants to hear of one request; any part may be left out. */
export interface Outcome<R> {
  /** `late` is true only for a money-moving success that would otherwise have been dropped. */
  onResponse?: (result: R, late: boolean) => void;
  onErrorApi?: (body: string, status: number) => void;
  onErrorNetwork?: (error: unknown) => void;
  /** After either failure, once its own handler ran. */
  onError?: () => void;
  /** After the outcome, whichever it was. */
  onFinish?: () => void;
}

/** A screen's outcome whose failures end as a sentence for the driver. */
export interface ShownOutcome<R> {
  onResponse?: (result: R, late: boolean) => void;
  /** First on any failure: close the waiting overlay, give the form back. */
  onFailure?: () => void;
  /** A refusal's own handling, before the banner; true when the screen answered with a move of its own instead. */
  onRefused?: (body: string, status: number) => boolean | void;
  /** Identifiers that read otherwise on this screen. */
  texts?: RefusalOverrides;
  /** This screen's own sentence for a refusal, by its status or body; null: what the body says. */
  text?: (body: string, status: number) => string | null;
  /** How the sentence is shown (`status` null for a network failure); the error banner by default. */
  show?: (text: string, status: number | null) => void;
  /** After the outcome, whichever it was. */
  onFinish?: () => void;
}

/** "Close the waiting overlay, then show the refusal", written once. */
export function showRefusal<R>(o: ShownOutcome<R>): Outcome<R> {
  const show = o.show ?? ((text: string) => ToolsFlushbar.showError(text, ''));
  return {
    onResponse: o.onResponse,
    onErrorApi: (body, status) => {
      o.onFailure?.();
      if (o.onRefused?.(body, status) === true) return;
      show(o.text?.(body, status) ?? ServerRefusal.text(body, status, o.texts), status);
    },
    onErrorNetwork: () => {
      o.onFailure?.();
      show(ServerRefusal.network, null);
    },
    onFinish: o.onFinish,
  };
}

/** A request of either framework: callback lists filled before one `send`. */
export interface ScopedRequest<R> {
  onResponse: Array<(result: R) => void>;
  onErrorApi: Array<(body: string, status: number) => void>;
  onErrorNetwork: Array<(error: unknown) => void>;
  /** When the exchange physically ends, if the framework can tell it apart from its time limit. */
  onSettled?: Array<() => void>;
  send(): void;
}

export interface SendOptions {
  /** A newer request under the same key supersedes this one: its outcome is dropped. */
  key?: string;
  /** While a request under `key` is on its way, a second one is not sent (money, SMS codes). */
  once?: boolean;
  /**
   * Its success moves money, so it is delivered even when it arrives after the scope has
   * ended, after a newer request or after a failure was shown; its handler must then lead
   * on from wherever the driver is. Its failures follow the usual rules.
   */
  movesMoney?: boolean;
  /**
   * One of several attempts at the same thing under `key` (a check retried on a slow
   * network): a newer attempt does not supersede it, its success still counts after its own
   * failure was shown, and the first success of any attempt ends them all.
   */
  attempt?: boolean;
}

let anonymous = 0;

/**
 * The owner of a screen's requests. Outcomes are dropped once the scope has ended (route
 * gone, component gone), when a newer request under the same key was sent, or when this
 * request already delivered one; each request delivers at most one outcome.
 */
export class RequestScope {
  private ended = false;
  private readonly latest = new Map<string, number>();
  private readonly inFlight = new Map<string, number>();
  /** Keys whose attempts wait for their first success. */
  private readonly openRounds = new Set<string>();

  constructor(private readonly liveness: () => boolean = () => true) {}

  get alive(): boolean {
    return !this.ended && this.liveness();
  }

  end(): void {
    this.ended = true;
  }

  /** Drops the outcome of whatever is on its way under this key, without sending anything. */
  supersede(key: string): void {
    this.latest.set(key, (this.latest.get(key) ?? 0) + 1);
    this.openRounds.delete(key);
  }

  /** Whether a request under this key is still waiting for its first outcome. */
  isBusy(key: string): boolean {
    return (this.inFlight.get(key) ?? 0) > 0;
  }

  /** Sends the request with the outcome attached; false when `once` refused it or the scope has ended. */
  send<R>(request: ScopedRequest<R>, outcome: Outcome<R>, options: SendOptions = {}): boolean {
    if (!this.alive) return false;
    const key = options.key ?? `#${++anonymous}`;
    if (options.once && this.isBusy(key)) return false;
    const joins = options.attempt === true && this.openRounds.has(key);
    const seq = joins ? (this.latest.get(key) ?? 0) : (this.latest.get(key) ?? 0) + 1;
    this.latest.set(key, seq);
    if (options.attempt) this.openRounds.add(key);
    else this.openRounds.delete(key);
    this.inFlight.set(key, (this.inFlight.get(key) ?? 0) + 1);

    let answered = false;
    let delivered = false;
    const settle = () => {
      if (answered) return;
      answered = true;
      this.inFlight.set(key, (this.inFlight.get(key) ?? 1) - 1);
    };
    const current = () => this.alive && this.latest.get(key) === seq;

    request.onResponse.push((result) => {
      settle();
      const inTime = (!delivered || options.attempt === true) && current();
      if (!inTime && !options.movesMoney) return;
      delivered = true;
      if (options.attempt && inTime) this.supersede(key);
      outcome.onResponse?.(result, !inTime);
      outcome.onFinish?.();
    });
    const failure = (handle: () => void) => {
      settle();
      if (delivered || !current()) return;
      delivered = true;
      handle();
      outcome.onError?.();
      outcome.onFinish?.();
    };
    request.onErrorApi.push((body, status) => failure(() => outcome.onErrorApi?.(body, status)));
    request.onErrorNetwork.push((error) => failure(() => outcome.onErrorNetwork?.(error)));
    request.send();
    return true;
  }
}

/** A request scope that lives as long as the calling screen's route and component. */
export function useRequestScope(): RequestScope {
  const ctx = useScreenContext();
  const [scope] = useState(() => new RequestScope(() => ToolsNavigator.isAlive(ctx)));
  useEffect(() => () => scope.end(), [scope]);
  return scope;
}
