/*
 * Checks the crash reporter in two halves. The first passes `start` a fake loader whose fetch the
 * test settles by hand, which shows the queue, the single load and the retry. The second uses the
 * default loader, so the real Sentry client starts and its envelopes are read from a stubbed
 * `fetch`. The reporter's state is static, so `reset` runs around each test; the envelopes
 * gathered in the second half stay for the whole group, and each test finds its own report by
 * message text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiRequest } from '../_support/api/ApiRequest';
import { Log } from '../_support/libs/log/Log';
import { CrashReporter, type CrashClient, type CrashClientLoader, type CrashContext } from './CrashReporter';

const SETTINGS = { dsn: 'http://key@127.0.0.1:1/1', release: '1.0.0' };

/** A loader whose fetch the test settles, and the client it starts. */
function fakeClient() {
  const sent: Array<{ error: unknown; context?: CrashContext }> = [];
  const client: CrashClient = { captureException: (error, context) => sent.push({ error, context }) };
  // Holds one entry for each loader call, so `fetches[0]` settles the first attempt and
  // `fetches[1]` the one made after a failure.
  const fetches: Array<{ resolve: () => void; reject: () => void }> = [];
  const loader = vi.fn<CrashClientLoader>(
    () =>
      new Promise((resolve, reject) => {
        fetches.push({ resolve: () => resolve(() => client), reject: () => reject(new Error('offline')) });
      }),
  );
  return { sent, loader, fetches };
}

/**
 * A macrotask runs after the pending promise callbacks, so by then `load` has started the client
 * and emptied the queue, or has cleared `loading` after a failure.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

function uncaught(error: Error): void {
  window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
}

function rejected(reason: unknown): void {
  // A plain event with a `reason` is enough, since the reporter's listener reads nothing else from
  // it.
  const event = new Event('unhandledrejection') as Event & { reason: unknown };
  event.reason = reason;
  window.dispatchEvent(event);
}

// The test's own thrown errors are not the test runner's.
const handled = (event: Event) => event.preventDefault();
beforeEach(() => {
  CrashReporter.reset();
  window.addEventListener('error', handled);
});
afterEach(() => {
  CrashReporter.reset();
  window.removeEventListener('error', handled);
});

describe('CrashReporter', () => {
  it('keeps errors from before the client, thrown or reported, and sends them in order once it is in', async () => {
    const { sent, loader, fetches } = fakeClient();
    CrashReporter.start(SETTINGS, loader);
    const first = new Error('first');
    const reported = new Error('reported');
    uncaught(first);
    CrashReporter.captureException(reported, { contexts: { react: { componentStack: 'at X' } } });
    rejected('a rejected promise');
    // All three errors are in the reporter's queue here, because the loader's promise is still
    // pending.
    expect(sent).toEqual([]);

    // The first error brought the client in without waiting for the start to end.
    expect(loader).toHaveBeenCalledTimes(1);
    fetches[0].resolve();
    await flush();
    expect(sent).toEqual([
      { error: first, context: undefined },
      { error: reported, context: { contexts: { react: { componentStack: 'at X' } } } },
      { error: 'a rejected promise', context: undefined },
    ]);

    // From now on the client's own handlers catch what is thrown; reports go straight to it.
    uncaught(new Error('after'));
    CrashReporter.captureException('direct');
    // 'after' is absent: `load` took the reporter's window listeners away, and the fake client
    // installs none of its own. 'direct' arrives without a flush because a present client is
    // called synchronously.
    expect(sent.map((s) => s.error)).toEqual([first, reported, 'a rejected promise', 'direct']);
  });

  it('loads the client once however often it is asked, and asks again after a failed fetch', async () => {
    const { sent, loader, fetches } = fakeClient();
    CrashReporter.start(SETTINGS, loader);
    void CrashReporter.load();
    void CrashReporter.load();
    expect(loader).toHaveBeenCalledTimes(1);
    // This calls `load` too, but `loading` still holds the pending promise, so no second fetch
    // starts.
    CrashReporter.captureException('kept');
    // A failed fetch clears only `loading`; the queue stays, which is why 'kept' still reaches the
    // client of the second attempt.
    fetches[0].reject();
    await flush();

    void CrashReporter.load();
    expect(loader).toHaveBeenCalledTimes(2);
    fetches[1].resolve();
    await flush();
    expect(sent.map((s) => s.error)).toEqual(['kept']);
  });

  it('keeps only the first errors while the client cannot load', async () => {
    const { sent, fetches, loader } = fakeClient();
    CrashReporter.start(SETTINGS, loader);
    // With a limit of 20 this reports 0 to 24: 0 to 19 are queued and the last five are dropped.
    // The queue is never emptied in between, as the fetch is still open.
    for (let i = 0; i < CrashReporter.QUEUE_LIMIT + 5; i++) CrashReporter.captureException(i);
    fetches[0].resolve();
    await flush();
    expect(sent.map((s) => s.error)).toEqual([...Array(CrashReporter.QUEUE_LIMIT).keys()]);
  });

  it('loads nothing before it is started', async () => {
    const { loader } = fakeClient();
    await CrashReporter.load();
    CrashReporter.captureException('early');
    expect(loader).not.toHaveBeenCalled();
  });
});

describe('the Sentry client', () => {
  // The client keeps the first fetch it finds, for every later test: one stub serves them all.
  const envelopes: string[] = [];
  // The reply to requests that are not Sentry envelopes; a test replaces it to play the app's
  // server.
  let answer: () => Response = () => new Response('{}', { status: 200 });
  const fetchStub = vi.fn(async (url: string, init: RequestInit) => {
    if (!String(url).includes('/envelope')) return answer();
    // The body may be text or bytes, so both are brought to a string before the tests search it.
    envelopes.push(typeof init.body === 'string' ? init.body : new TextDecoder().decode(init.body as Uint8Array));
    return new Response('{}', { status: 200 });
  });
  beforeEach(() => vi.stubGlobal('fetch', fetchStub));
  afterEach(() => vi.unstubAllGlobals());

  it('runs only the integrations it names, and leaves the console as it was', async () => {
    const log = console.log;
    CrashReporter.start(SETTINGS);
    // No client exists yet, so this error is queued and itself triggers the load of the real
    // chunk; the report leaves some time later, hence the polling below.
    CrashReporter.captureException(new Error('integrations probe'));
    await vi.waitFor(() => expect(envelopes.some((b) => b.includes('integrations probe'))).toBe(true), {
      timeout: 5000,
    });
    // An envelope is a series of JSON documents, one to a line. The integration list sits in the
    // event's own line, so every line is parsed and the one that has the list is picked.
    const lines = envelopes
      .find((b) => b.includes('integrations probe'))!
      .split('\n')
      .map((l) => JSON.parse(l) as { sdk?: { integrations?: string[] } });
    const running = lines.find((l) => l.sdk?.integrations)?.sdk?.integrations ?? [];
    // The session integration joins in an idle moment after the start, so the first event may not list it yet.
    expect(running.filter((name) => name !== 'BrowserSession').sort()).toEqual(
      [
        'CultureContext',
        'ConversationId',
        'Dedupe',
        'EventFilters',
        'FunctionToString',
        'GlobalHandlers',
        'HttpContext',
        'LinkedErrors',
      ].sort(),
    );
    // The same function object must still be there; an integration that wraps the console would
    // have put another in its place.
    expect(console.log).toBe(log);
  });

  it('scrubs every event it sends, the queued ones included', async () => {
    const bodies = envelopes;
    CrashReporter.start(SETTINGS);
    // The secret appears in two notations, as a JSON field and as a `key=value` pair, and both
    // must be masked. The error is captured before the client is in, so it also covers the path
    // through the queue.
    CrashReporter.captureException(new Error('failed with {"token":"tok-secret-1"} and token=tok-secret-2'));
    await vi.waitFor(() => expect(bodies.some((b) => b.includes('failed with'))).toBe(true), { timeout: 5000 });
    const report = bodies.find((b) => b.includes('failed with'))!;
    expect(report).not.toContain('tok-secret-1');
    expect(report).not.toContain('tok-secret-2');
  });

  it('carries the masked log as breadcrumbs, no console line, no body value and no address of the phone', async () => {
    // One recognisable value for each field of the request body below, so that a leak can be
    // traced to its field.
    const canaries = ['Канарейкин', 'canary@example.org', 'XTA21099CANARY123', '+79995550101', '4276000099999014'];
    const bodies = envelopes;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    CrashReporter.start(SETTINGS);
    class Registration extends ApiRequest<null> {
      getUrl() {
        return 'http://127.0.0.1:1/v1/registration';
      }
      getMethod() {
        return 'POST';
      }
      getBaseUrl() {
        return 'http://127.0.0.1:1/';
      }
      getHeaders() {
        return { Authorization: 'tok' };
      }
      override getBody() {
        return {
          lastName: canaries[0],
          email: canaries[1],
          vin: canaries[2],
          phone: canaries[3],
          payoutCard: canaries[4],
        };
      }
      instanceResponse() {
        return null;
      }
    }
    // The refusal repeats the e-mail, so a leak through the logged response would show up as well
    // as one through the request.
    answer = () => new Response(JSON.stringify({ message: `taken: ${canaries[1]}` }), { status: 400 });
    const request = new Registration();
    // Waiting for the finish puts the request's log lines into the trail before the crash is
    // reported; the callback has to be in place before `send`.
    const done = new Promise<void>((resolve) => request.onFinish.push(resolve));
    request.send();
    await done;
    // This goes to the console and not through `Log`, whose sink feeds the trail, so the name must
    // not turn up in the report.
    console.info(`typed ${canaries[0]}`);
    Log.info('Probe', 'before the crash');
    CrashReporter.captureException(new Error('probe failed'));
    await vi.waitFor(() => expect(bodies.some((b) => b.includes('probe failed'))).toBe(true), { timeout: 5000 });
    // Joins every envelope caught so far, not just this report, so a value that slipped out in any
    // of them fails the test. The second argument of `expect` names the value that leaked.
    const sent = bodies.join('\n');
    for (const c of canaries) expect(sent, c).not.toContain(c);
    expect(sent).not.toMatch(/ip_address|\{\{auto\}\}/);
    const report = bodies.find((b) => b.includes('probe failed'))!;
    expect(report).toContain('XXInfo Probe before the crash');
    // Ordinary fields are told by length only: the last name has 10 characters, the e-mail 18 and
    // the VIN 17. Phone and card do not even show their length.
    expect(report).toContain('body[{lastName: (10), email: (18), vin: (17), phone: ***, payoutCard: ***}]');
    expect(report).toContain('"infer_ip":"never"');
  });
});
