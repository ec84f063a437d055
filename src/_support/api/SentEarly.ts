import type { ScopedRequest } from './RequestScope';

type Settled<R> =
  { kind: 'response'; result: R } | { kind: 'api'; body: string; status: number } | { kind: 'network'; error: unknown };

/**
 * A request sent before anyone listens; its outcomes wait to be handed over once. Both of a
 * request's outcomes pass (a time-out, then the late answer), in the order they came.
 */
export class SentEarly<R> {
  private readonly outcomes: Array<Settled<R>> = [];
  private waiting: ((s: Settled<R>) => void) | null = null;
  taken = false;

  constructor(request: ScopedRequest<R>, onSuccess: (result: R) => void = () => undefined) {
    const settle = (s: Settled<R>) => {
      this.outcomes.push(s);
      this.waiting?.(s);
    };
    request.onResponse.push((result) => {
      // Before the outcome is handed on: its handler may already ask what followed from it.
      onSuccess(result);
      settle({ kind: 'response', result });
    });
    request.onErrorApi.push((body, status) => settle({ kind: 'api', body, status }));
    request.onErrorNetwork.push((error) => settle({ kind: 'network', error }));
    request.send();
  }

  /** The request as one to hand to a request scope: its `send` attaches to the outcomes. */
  handOver(): ScopedRequest<R> {
    this.taken = true;
    const adopted: ScopedRequest<R> = {
      onResponse: [],
      onErrorApi: [],
      onErrorNetwork: [],
      send: () => {
        const deliver = (s: Settled<R>) => {
          if (s.kind === 'response') adopted.onResponse.forEach((cb) => cb(s.result));
          else if (s.kind === 'api') adopted.onErrorApi.forEach((cb) => cb(s.body, s.status));
          else adopted.onErrorNetwork.forEach((cb) => cb(s.error));
        };
        // Like any request's, the outcomes come on a later turn, never inside send().
        void Promise.resolve().then(() => {
          for (const s of this.outcomes) deliver(s);
          this.waiting = deliver;
        });
      },
    };
    return adopted;
  }
}
