import type { ScopedRequest } from '../../_support/api/RequestScope';
import type { RegistrationEntryRequest } from './RegistrationEntryRequest';

/** What the same call sent again answered: it holds, or the server refused it. */
export type Repeated = { kind: 'done' } | { kind: 'refused'; body: string; status: number };

/**
 * One registration call keyed by its entry, and its repeats. The server takes the same body
 * under the same entry once (the record overwrites itself, a registered entry stays
 * registered), so what a call whose answer was late or lost did is learnt by sending it again
 * with the body of its first send: never a newer record, never another entry. A repeat leaves
 * only once no exchange of the call is open; until then it fails at once without leaving, and
 * the outcome sends it again as the first exchange ends.
 */
export class EntryCall<R> {
  private body: Record<string, string> | null = null;
  private open = 0;

  constructor(private readonly build: (body: Record<string, string> | null) => RegistrationEntryRequest<R>) {}

  /** The call itself; its body is kept for the repeats. */
  first(): ScopedRequest<R> {
    const request = this.build(null);
    this.body = request.getBody();
    return this.tracked(request);
  }

  /** The same call again, answering what the server now holds of it. */
  repeat(): ScopedRequest<Repeated> {
    const repeat: ScopedRequest<Repeated> = {
      onResponse: [],
      onErrorApi: [],
      onErrorNetwork: [],
      send: () => undefined,
    };
    const answer = (result: Repeated) => {
      for (const cb of [...repeat.onResponse]) cb(result);
    };
    const fail = (error: unknown) => {
      for (const cb of [...repeat.onErrorNetwork]) cb(error);
    };
    repeat.send = () => {
      if (this.open > 0 || this.body == null) {
        // An exchange still open may yet land: nothing leaves, told as a failure after the send returned.
        void Promise.resolve().then(() => fail(new Error('the call is still on its way')));
        return;
      }
      const request = this.tracked(this.build(this.body));
      request.onResponse.push(() => answer({ kind: 'done' }));
      request.onErrorApi.push((body, status) => answer({ kind: 'refused', body, status }));
      request.onErrorNetwork.push(fail);
      request.send();
    };
    return repeat;
  }

  /** Counts the request's exchange as open from its send to its end, however late that is. */
  private tracked<T>(request: RegistrationEntryRequest<T>): ScopedRequest<T> {
    // Before any other listener: the outcome's read that follows the end finds it ended.
    request.onSettled.push(() => {
      this.open -= 1;
    });
    return {
      onResponse: request.onResponse,
      onErrorApi: request.onErrorApi,
      onErrorNetwork: request.onErrorNetwork,
      onSettled: request.onSettled,
      send: () => {
        this.open += 1;
        request.send();
      },
    };
  }
}
