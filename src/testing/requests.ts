import type { ApiRequest } from '../_support/api/ApiRequest';

/** What became of a request: its answer read, a network failure, or a refusal with its body and status. */
export type Outcome<R> = { ok: R } | { network: unknown } | { api: [string, number] };

/** Sends the request and gives the first outcome its callback lists report. */
export function outcomeOf<R>(request: ApiRequest<R>): Promise<Outcome<R>> {
  return new Promise((resolve) => {
    request.onResponse.push((r) => resolve({ ok: r }));
    request.onErrorNetwork.push((e) => resolve({ network: e }));
    request.onErrorApi.push((body, status) => resolve({ api: [body, status] }));
    request.send();
  });
}
