import type { ApiRequest } from '../_support/api/ApiRequest';
import type { FakeServer } from './FakeServer';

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

/** A call as a request test reads it off the wire. */
export interface Sent {
  url: string;
  method: string;
  /** Null for a call without a body. */
  body: string | null;
  contentType: string | null;
}

/** The calls the fake server received so far. */
export function sentTo(server: FakeServer): Sent[] {
  return server.calls.map((c) => ({
    url: c.url,
    method: c.method,
    body: c.rawBody === '' ? null : c.rawBody,
    contentType: c.headers['content-type'] ?? null,
  }));
}
