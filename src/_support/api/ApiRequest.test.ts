// @vitest-environment node
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiRequestBase } from '../../app/api/ApiRequestBase';
import { fakeFetch } from '../../testing/FakeServer';
import { ToolsStorage } from '../tools/ToolsStorage';
import { Log } from '../libs/log/Log';
import { ApiRequest, type RequestBody } from './ApiRequest';
import { JsonRead } from './JsonRead';

/**
 * One request as the server saw it, stored once its whole body has arrived. Node gives the header
 * names in lower case, so the tests read `authorization`, not `Authorization`.
 */
interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

let server: Server;
let base: string;
/**
 * Read again for each request, so a test may assign its own answer after the server has started.
 */
let handler: Handler;
/**
 * Shared by all tests and emptied in place before each one, so `received[0]` is the first request
 * of the current test.
 */
const received: Received[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    // Makes the stream join a character whose bytes fall into two chunks; without it each chunk
    // would be turned into text on its own.
    req.setEncoding('utf8');
    req.on('data', (c: string) => { body += c; });
    req.on('end', () => {
      // Recorded before the handler answers, so an entry is there by the time the client sees any
      // outcome.
      received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      handler(req, res, body);
    });
  });
  // Port 0 lets the system pick a free port. The number is known only once the server listens, so
  // `base` is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Builds a handler with a fixed answer. The given headers are spread last, so a test can replace
 * the JSON content type with one that declares another charset.
 */
function answer(status: number, body: string, headers: Record<string, string> = {}): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'content-type': 'application/json', ...headers });
    res.end(body);
  };
}

interface Spec {
  path?: string;
  method?: string;
  body?: RequestBody;
  params?: Array<[string, string]>;
  parse?: (body: string) => unknown;
  limitMs?: number;
}

/** A request of the app's own kind (its headers and token), pointed at the local server. */
class TestRequest extends ApiRequestBase<unknown> {
  constructor(private readonly spec: Spec) {
    super();
    // Must come after `super()`, because the base class's own field initialiser sets 15 000 ms and
    // would overwrite an earlier value.
    if (spec.limitMs != null) this.timeLimitMs = spec.limitMs;
  }
  /**
   * Reads `base` at call time, since the port does not exist yet when the class is defined.
   */
  override getBaseUrl(): string { return base; }
  getUrl(): string { return `${this.getBaseUrl()}${this.spec.path ?? 'v1/cabinet/me'}`; }
  getMethod(): string { return this.spec.method ?? 'GET'; }
  override getBody(): RequestBody { return this.spec.body ?? null; }
  override getParams(): Map<string, string> { return new Map(this.spec.params ?? []); }
  /**
   * Without a `parse` the raw text is the result, so any 200 or 201 body counts as a success. A
   * `parse` that throws stands for a model that refuses the answer.
   */
  instanceResponse(body: string): unknown {
    return this.spec.parse ? this.spec.parse(body) : body;
  }
}

/** Every outcome in the order it was delivered. */
function record(request: ApiRequest<unknown>) {
  // `error` and `finish` carry no value, so `values` is shorter than `events`: a time-out gives
  // three events but one value.
  const events: string[] = [];
  const values: unknown[] = [];
  request.onResponse.push((r) => { events.push('response'); values.push(r); });
  request.onErrorNetwork.push((e) => { events.push('network'); values.push(e); });
  request.onErrorApi.push((body, status) => { events.push(`api ${status}`); values.push(body); });
  request.onError.push(() => events.push('error'));
  request.onFinish.push(() => events.push('finish'));
  return { events, values };
}

/** Sends over real HTTP and waits for the outcome; the time limit (15 s) is far off. */
async function run(spec: Spec) {
  const request = new TestRequest(spec);
  const out = record(request);
  request.send();
  // `finish` closes both the success and the failure path, so seeing it last means the other
  // callbacks of that outcome have already run.
  await vi.waitFor(() => expect(out.events.at(-1)).toBe('finish'), { timeout: 3000 });
  return out;
}

let logLines: string[] = [];

beforeEach(() => {
  received.length = 0;
  handler = answer(200, '{}');
  ToolsStorage.reset();
  logLines = [];
  // Collects the first argument of each `console.log` call. The closure reads the variable
  // `logLines`, so it fills the fresh array assigned just above.
  vi.spyOn(console, 'log').mockImplementation((line: string) => { logLines.push(line); });
});

afterEach(() => ToolsStorage.reset());

describe('ApiRequest: the wire form', () => {
  // Covers the branches of `appendQuery`. With `v1/x?` the query grows to `?a=1&b=2` and loses its
  // first character, as the URL already has a `?`. With `v1/x?a=1&b=2` it starts as `&`, becomes
  // `&&c=3`, and the same cut leaves `&c=3`. With no parameters the URL comes back untouched.
  it.each([
    ['a URL without ? or &', 'v1/x', [['appVersion', '2']], '/v1/x?appVersion=2'],
    ['a URL ending in ?', 'v1/x?', [['a', '1'], ['b', '2']], '/v1/x?a=1&b=2'],
    ['a URL holding ? and &', 'v1/x?a=1&b=2', [['c', '3']], '/v1/x?a=1&b=2&c=3'],
    ['no parameters', 'v1/x?a=1', [], '/v1/x?a=1'],
  ] as const)('builds the query for %s', async (_name, path, params, expected) => {
    // `as const` makes the rows read-only, so each pair is copied into the mutable tuple that
    // `Spec` asks for.
    await run({ path, params: params.map(([k, v]) => [k, v] as [string, string]) });
    expect(received[0].url).toBe(expected);
  });

  it('sends exactly the token and the language, plus the content type the body implies', async () => {
    ToolsStorage.putString('token', 'tok-abc-123456');
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    // The `+` of the phone must arrive as `%2B`: in a form body a bare `+` is read back as a
    // space.
    await run({ method: 'POST', body: { phone: '+79001112233', domain: 'park.example' } });
    // A text body goes out as `text/plain` even when it holds JSON; the type follows the kind of
    // the body value, not its content.
    await run({ method: 'PUT', body: '{"a":"б"}' });
    await run({ method: 'GET' });
    // `prepareHttpRequest` passes over the body for GET and DELETE, so neither the body nor a
    // content type is sent.
    await run({ method: 'DELETE', body: { ignored: 'yes' } });

    // The exact header sets are checked on the arguments of `fetch`, because the server also
    // receives headers that the HTTP client adds by itself.
    const sent = fetchSpy.mock.calls.map(([, init]) => init?.headers as Record<string, string>);
    const language = 'ru-RU,ru;q=0.9,en-US;q=0.8,en;q=0.7,und;q=0.6';
    expect(sent[0]).toEqual({ Authorization: 'tok-abc-123456', 'accept-language': language, 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' });
    expect(sent[1]).toEqual({ Authorization: 'tok-abc-123456', 'accept-language': language, 'content-type': 'text/plain; charset=utf-8' });
    expect(sent[2]).toEqual({ Authorization: 'tok-abc-123456', 'accept-language': language });
    expect(sent[3]).toEqual({ Authorization: 'tok-abc-123456', 'accept-language': language });

    // The same four requests seen from the server side, in the order they were sent; `null` marks
    // a content type that was absent.
    expect(received.map((r) => [r.method, r.headers.authorization, r.headers['content-type'] ?? null, r.body])).toEqual([
      ['POST', 'tok-abc-123456', 'application/x-www-form-urlencoded; charset=utf-8', 'phone=%2B79001112233&domain=park.example'],
      ['PUT', 'tok-abc-123456', 'text/plain; charset=utf-8', '{"a":"б"}'],
      ['GET', 'tok-abc-123456', null, ''],
      ['DELETE', 'tok-abc-123456', null, ''],
    ]);
  });

  it('hands a single space as the token to the HTTP client on a fresh install', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await run({});
    expect((fetchSpy.mock.calls[0][1]?.headers as Record<string, string>).Authorization).toBe(' ');
    // Fetch trims header values, so the wire carries an empty one: still no token.
    expect(received[0].headers.authorization).toBe('');
  });

  // The throw leaves `send()` directly: it happens while the request is being prepared, before the
  // promise chain and the timer exist. So no callback list hears of it, and the caller has to
  // expect the exception itself.
  it('throws "No HTTP method" for an unknown method before anything is sent', () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const request = new TestRequest({ method: 'FETCH' });
    const out = record(request);
    expect(() => request.send()).toThrow('No HTTP method');
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(out.events).toEqual([]);
  });
});

describe('ApiRequest: outcomes', () => {
  // The server writes UTF-8 bytes while the header claims windows-1251, so the name comes out
  // right only if the declared charset is ignored. The `x-runtime` value has no callback of its
  // own and is checked through the log line.
  it.each([200, 201])('delivers %i as a success, decoded as UTF-8 whatever the declared charset', async (status) => {
    handler = answer(status, '{"name":"Кестрана"}', { 'content-type': 'application/json; charset=windows-1251', 'x-runtime': '0.042' });
    const out = await run({ parse: (b) => JsonRead.parseObject(b).name });
    expect(out.events).toEqual(['response', 'finish']);
    expect(out.values).toEqual(['Кестрана']);
    expect(logLines.some((l) => l.includes('runtime[0.042]') && l.includes(`code[${status}]`))).toBe(true);
  });

  // Only 200 and 201 are successes, so even 204 lands in `onErrorApi`. The 302 carries no
  // `location`, so `fetch` has nowhere to go and returns it as it is.
  it.each([
    [204, ''],
    [302, 'not followed'],
    [400, '{"message":"i18n:users.errors.incorrectSessionCode"}'],
    [401, '{"message":"Unauthorized"}'],
    [500, 'boom'],
  ])('hands %i to onErrorApi with the body unchanged', async (status, body) => {
    handler = answer(status, body);
    // If a refusal were parsed, this throw would turn the outcome into `network` instead of `api`,
    // and the test would fail.
    const out = await run({ parse: () => { throw new Error('must not parse'); } });
    expect(out.events).toEqual([`api ${status}`, 'error', 'finish']);
    expect(out.values).toEqual([body]);
  });

  it('reports no connection as a network failure', async () => {
    // Opens and closes a server just to learn a port on which nothing listens any more, so the
    // connection is refused at once.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const request = new (class extends TestRequest {
      override getBaseUrl(): string { return `http://127.0.0.1:${port}/`; }
    })({});
    const out = record(request);
    request.send();
    await vi.waitFor(() => expect(out.events).toEqual(['network', 'error', 'finish']));
  });

  // `instanceResponse` throws inside the promise chain before any success callback runs, and the
  // chain's catch delivers that as a network failure. The first two bodies fail in `JSON.parse`;
  // the third parses, but `JsonRead.text` refuses the number 5.
  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', '<html>'],
    ['a value of the wrong type', '{"name":5}'],
  ])('reports a 200 with %s as a network failure, not a success', async (_name, body) => {
    handler = answer(200, body);
    const out = await run({ parse: (b) => JsonRead.text(JsonRead.parseObject(b), 'name') });
    expect(out.events).toEqual(['network', 'error', 'finish']);
  });

  // `parseResponse` rethrows what a callback throws, so the second `onResponse` and the success
  // path's own `onFinish` loop are skipped. The single `finish` seen here comes from the failure
  // path.
  it('turns a throwing success callback into one network failure and skips the rest of the success path', async () => {
    const request = new TestRequest({});
    const calls: string[] = [];
    request.onResponse.push(() => { calls.push('first'); throw new Error('callback broke'); });
    request.onResponse.push(() => calls.push('second'));
    request.onErrorNetwork.push((e) => calls.push(`network ${(e as Error).message}`));
    request.onError.push(() => calls.push('error'));
    request.onFinish.push(() => calls.push('finish'));
    request.send();
    await vi.waitFor(() => expect(calls).toContain('finish'));
    expect(calls).toEqual(['first', 'network callback broke', 'error', 'finish']);
  });
});

describe('ApiRequest: the time limit', () => {
  // On fake time, with answers the test gives when it chooses: no race with a real clock.
  let calls: ReturnType<typeof fakeFetch>;
  beforeEach(() => {
    // The fake clock must be in place before `send()`, otherwise the time limit would be set on
    // the real one.
    vi.useFakeTimers();
    calls = fakeFetch();
  });
  // The log tests further down use the local server and `vi.waitFor`, so the real clock and the
  // real `fetch` have to be back.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Returns right after sending, with no outcome yet; the test then moves the clock and answers
  // through `calls[0]`.
  function sendTimed(parse?: Spec['parse']) {
    const request = new TestRequest({ limitMs: 15_000, parse });
    const out = record(request);
    request.send();
    return out;
  }

  it('reports the time-out at the limit, not a moment before', async () => {
    const out = sendTimed();
    // The async form also lets pending promise callbacks run. The limit is 15 000 ms, so 14 999
    // must show nothing and one more millisecond everything.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(out.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(out.events).toEqual(['network', 'error', 'finish']);
    expect((out.values[0] as Error).message).toBe('TIMEOUT');
  });

  // The time-out has set `errorReported`, so `catchErrorApi` logs the 500 and returns before
  // calling any list.
  it('a late 500 after the limit delivers exactly one failure, the time-out', async () => {
    const out = sendTimed();
    await vi.advanceTimersByTimeAsync(15_000);
    calls[0].answer('late', 500);
    // Moves no time; it only gives the promise chain of the answer a chance to finish before the
    // events are compared.
    await vi.advanceTimersByTimeAsync(0);
    expect(out.events).toEqual(['network', 'error', 'finish']);
    expect(calls).toHaveLength(1);
  });

  // `errorReported` holds back failures only, and the call is not aborted at the limit, so the
  // success still goes through. `onFinish` then runs twice for one `send()`, and a callback on it
  // has to bear that.
  it('a late 200 after the limit delivers the failure first and then the success', async () => {
    const out = sendTimed((b) => JsonRead.parseObject(b).name);
    await vi.advanceTimersByTimeAsync(15_000);
    calls[0].answer('{"name":"late"}');
    await vi.advanceTimersByTimeAsync(0);
    expect(out.events).toEqual(['network', 'error', 'finish', 'response', 'finish']);
    expect(out.values).toEqual([expect.objectContaining({ message: 'TIMEOUT' }), 'late']);
  });

  // The chain's `finally` clears the timer. The clock then goes to 74 000 ms, far beyond the limit
  // of 15 000, to show that nothing fires afterwards.
  it('an answer inside the limit leaves no time-out behind', async () => {
    const out = sendTimed();
    await vi.advanceTimersByTimeAsync(14_000);
    calls[0].answer('{}');
    await vi.advanceTimersByTimeAsync(0);
    expect(out.events).toEqual(['response', 'finish']);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(out.events).toEqual(['response', 'finish']);
  });
});

describe('ApiRequest: the log', () => {
  it('never prints the token, codes, session ids, cards or accounts', async () => {
    // Each value travels by at least one logged route: headers, query, form body, JSON body,
    // answer or error text.
    const secrets = ['tok-SECRET-777777', '482913', 'sess-ABCDEF-99', '4276000011112222', '40817810099910004312'];
    ToolsStorage.putString('token', secrets[0]);
    handler = answer(200, JSON.stringify({ token: secrets[0], sessionId: secrets[2], payoutCard: secrets[3] }));
    await run({ method: 'POST', body: { code: secrets[1], sessionId: secrets[2], phone: '+79001112233' } });
    handler = answer(400, JSON.stringify({ bankAccount: secrets[4], message: 'bad' }));
    await run({ method: 'POST', body: JSON.stringify({ card: secrets[3], bankAccount: secrets[4] }), params: [['sessionId', secrets[2]]] });
    handler = answer(200, '{"code":482913}');
    // Here the code is a JSON number rather than a text, and the error message quotes the body, so
    // the error line and the stack trace are covered too.
    await run({ method: 'GET', params: [['token', secrets[0]]], parse: () => { throw new Error(`bad body {"code":482913}`); } });

    // Guards against an empty pass: with no lines logged, the checks below would all succeed.
    // Three requests log at least one line out and one line back each.
    expect(logLines.length).toBeGreaterThanOrEqual(6);
    expect(logLines.every((l) => l.startsWith('XXInfo '))).toBe(true);
    for (const secret of secrets) {
      expect(logLines.filter((l) => l.includes(secret)), secret).toEqual([]);
    }
    expect(logLines.some((l) => l.startsWith('XXInfo ApiRequest => [POST ') && l.includes('Authorization: ***'))).toBe(true);
  });

  it('logs bodies, answers and refusals by keys and lengths, and breadcrumbs without any value', async () => {
    const crumbs: string[] = [];
    // The sink receives the breadcrumb form of each line, while the console spy receives the
    // readable form.
    Log.sink = (line) => crumbs.push(line);
    try {
      handler = answer(400, JSON.stringify({ message: 'email canary@example.org is taken', parkId: 11 }));
      await run({ method: 'POST', body: { lastName: 'Канарейкин', email: 'canary@example.org', parkId: '11' } });
    } finally {
      // The sink is static and would go on collecting lines from later tests, so it is cleared
      // even when the request fails.
      Log.sink = null;
    }
    const all = [...logLines, ...crumbs].join('\n');
    expect(all).not.toMatch(/Канарейкин|canary@/);
    const sent = logLines.findIndex((l) => l.startsWith('XXInfo ApiRequest => '));
    // Numbers in brackets are lengths: the last name has 10 characters and the address 18.
    // `parkId` is shown in clear in the console.
    expect(logLines[sent]).toMatch(/^XXInfo ApiRequest => \[POST http:\S+\] headers\[\{Authorization: \*\*\*, accept-language: [^\]]+\}\] body\[\{lastName: \(10\), email: \(18\), parkId: 11\}\]$/);
    // The message counts 33 characters: 15 around the address and 18 for the address itself.
    expect(logLines.some((l) => l.includes('code[400] body[{"message":(33),"parkId":11}]'))).toBe(true);
    expect(logLines.some((l) => l.endsWith('ERROR API: {"message":(33),"parkId":11}'))).toBe(true);
    // What may leave the phone carries no value, not even a harmless one.
    expect(crumbs).toHaveLength(logLines.length);
    // The same index fits both lists, because each logged line adds one entry to each. In the
    // breadcrumb even `parkId` shrinks to its length, 2.
    expect(crumbs[sent]).toContain('body[{lastName: (10), email: (18), parkId: (2)}]');
  });
});
