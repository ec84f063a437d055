import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashReporter, type CrashClient, type CrashClientLoader, type CrashContext } from './CrashReporter';

const SETTINGS = { dsn: 'http://key@127.0.0.1:1/1', release: '1.0.0' };

/** A loader whose fetch the test settles, and the client it starts. */
function fakeClient() {
  const sent: Array<{ error: unknown; context?: CrashContext }> = [];
  const client: CrashClient = { captureException: (error, context) => sent.push({ error, context }) };
  const fetches: Array<{ resolve: () => void; reject: () => void }> = [];
  const loader = vi.fn<CrashClientLoader>(() => new Promise((resolve, reject) => {
    fetches.push({ resolve: () => resolve(() => client), reject: () => reject(new Error('offline')) });
  }));
  return { sent, loader, fetches };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

function uncaught(error: Error): void {
  window.dispatchEvent(new ErrorEvent('error', { error, message: error.message }));
}

function rejected(reason: unknown): void {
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
    expect(sent.map((s) => s.error)).toEqual([first, reported, 'a rejected promise', 'direct']);
  });

  it('loads the client once however often it is asked, and asks again after a failed fetch', async () => {
    const { sent, loader, fetches } = fakeClient();
    CrashReporter.start(SETTINGS, loader);
    void CrashReporter.load();
    void CrashReporter.load();
    expect(loader).toHaveBeenCalledTimes(1);
    CrashReporter.captureException('kept');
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
  afterEach(() => vi.unstubAllGlobals());

  it('scrubs every event it sends, the queued ones included', async () => {
    const bodies: string[] = [];
    vi.stubGlobal('fetch', vi.fn(async (_url: string, init: RequestInit) => {
      bodies.push(typeof init.body === 'string' ? init.body : new TextDecoder().decode(init.body as Uint8Array));
      return new Response('{}', { status: 200 });
    }));
    CrashReporter.start(SETTINGS);
    CrashReporter.captureException(new Error('failed with {"token":"tok-secret-1"} and token=tok-secret-2'));
    await vi.waitFor(() => expect(bodies.some((b) => b.includes('failed with'))).toBe(true), { timeout: 5000 });
    const report = bodies.find((b) => b.includes('failed with'))!;
    expect(report).not.toContain('tok-secret-1');
    expect(report).not.toContain('tok-secret-2');
  });
});
