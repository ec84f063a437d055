import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeFetch, type WaitingCall } from '../../testing/FakeServer';
import { ApiRequest } from './ApiRequest';
import { RequestScope, type ScopedRequest } from './RequestScope';
import { UnknownOutcome, type ReadVerdict } from './UnknownOutcome';

/** A call of the app's framework (15 s limit), answered by the test through the fake fetch. */
class Call extends ApiRequest<string> {
  constructor(private readonly path: string) {
    super();
  }
  getUrl(): string {
    return `${this.getBaseUrl()}${this.path}`;
  }
  getMethod(): string {
    return 'POST';
  }
  getBaseUrl(): string {
    return 'http://127.0.0.1:8787/';
  }
  getHeaders(): Record<string, string> {
    return {};
  }
  instanceResponse(body: string): string {
    const read = (JSON.parse(body) as { state?: unknown }).state;
    if (typeof read !== 'string') throw new Error('unreadable');
    return read;
  }
}

let calls: WaitingCall[];
const pending = (path: string) => calls.filter((c) => c.path === path);
const last = (path: string) => pending(path).at(-1) as WaitingCall;

beforeEach(() => {
  vi.useFakeTimers();
  calls = fakeFetch();
});
afterEach(() => vi.useRealTimers());

const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

/** The confirm of a payout, read back by its detail: "paid" means it went through. */
function confirmWithRead(scope = new RequestScope()) {
  const seen: string[] = [];
  const outcome = new UnknownOutcome<string, string>(scope, () => ({
    call: () => new Call('confirm'),
    onDone: (r, late) => seen.push(`done:${r}${late ? ':late' : ''}`),
    onRefused: (_b, status) => seen.push(`refused:${status}`),
    unknownWhen: (body) => body.includes('alreadyConfirmed'),
    read: () => new Call('detail'),
    onRead: (state): ReadVerdict => {
      seen.push(`read:${state}`);
      return state === 'paid' ? 'done' : 'open';
    },
  }));
  return { outcome, seen };
}

describe('UnknownOutcome', () => {
  it('an answer held past the time limit: nothing competing goes, a read, and the late success wins', async () => {
    const { outcome, seen } = confirmWithRead();
    expect(outcome.send()).toBe(true);
    expect(outcome.send()).toBe(false);
    await tick(14_999);
    expect(outcome.phase).toBe('sending');
    await tick(1);
    expect(outcome.phase).toBe('late');
    expect(outcome.reading).toBe(true);
    last('detail').answer({ state: 'created' });
    await tick();
    // The server has not acted yet but the call may still land: it stays locked.
    expect(seen).toEqual(['read:created']);
    expect([outcome.phase, outcome.reading, outcome.send()]).toEqual(['late', false, false]);
    await tick(5_000);
    last('confirm').answer({ state: 'paid' });
    await tick();
    expect(seen).toEqual(['read:created', 'done:paid:late']);
    expect(outcome.phase).toBe('done');
    expect(pending('confirm')).toHaveLength(1);
    // The answer itself said it: nothing more is read.
    expect(pending('detail')).toHaveLength(1);
  });

  it.each([
    { name: 'a cut connection', lose: (c: WaitingCall) => c.fail() },
    { name: 'an unreadable answer', lose: (c: WaitingCall) => c.answer('<html>gateway</html>') },
    {
      name: 'an "already confirmed" refusal',
      lose: (c: WaitingCall) => c.answer({ message: 'alreadyConfirmed' }, 400),
    },
  ])('$name is read back: a state that took effect is done, never a failure', async ({ lose }) => {
    const { outcome, seen } = confirmWithRead();
    outcome.send();
    lose(last('confirm'));
    await tick();
    expect(outcome.phase).toBe('late');
    last('detail').answer({ state: 'paid' });
    await tick();
    expect(seen).toEqual(['read:paid']);
    expect(outcome.phase).toBe('done');
  });

  it('a read that fails waits for the driver; a read that finds nothing after a lost answer frees the action', async () => {
    const { outcome, seen } = confirmWithRead();
    outcome.send();
    last('confirm').fail();
    await tick();
    last('detail').fail();
    await tick();
    expect([outcome.phase, outcome.reading, outcome.locked]).toEqual(['late', false, true]);
    expect(pending('detail')).toHaveLength(1);
    outcome.readAgain();
    outcome.readAgain();
    expect(pending('detail')).toHaveLength(2);
    last('detail').answer({ state: 'created' });
    await tick();
    expect(outcome.phase).toBe('idle');
    expect(outcome.send()).toBe(true);
    expect(pending('confirm')).toHaveLength(2);
    expect(seen).toEqual(['read:created']);
  });

  it('the exchange ending after the time limit reads again, and only then frees the action', async () => {
    const { outcome } = confirmWithRead();
    outcome.send();
    await tick(15_000);
    last('detail').answer({ state: 'created' });
    await tick();
    expect(outcome.phase).toBe('late');
    last('confirm').fail();
    await tick();
    expect(pending('detail')).toHaveLength(2);
    last('detail').answer({ state: 'created' });
    await tick();
    expect(outcome.phase).toBe('idle');
  });

  it('a read sent before the exchange ended is read again before the action is freed', async () => {
    const { outcome, seen } = confirmWithRead();
    outcome.send();
    await tick(15_000);
    // The call ends while the first read is still on its way.
    last('confirm').fail();
    await tick();
    last('detail').answer({ state: 'created' });
    await tick();
    expect([outcome.phase, pending('detail').length]).toEqual(['late', 2]);
    last('detail').answer({ state: 'paid' });
    await tick();
    expect(outcome.phase).toBe('done');
    expect(seen).toEqual(['read:created', 'read:paid']);
  });

  it('a refusal in time settles it: the action is free and nothing is read', async () => {
    const { outcome, seen } = confirmWithRead();
    outcome.send();
    last('confirm').answer({ message: 'i18n:payouts.errors.failed' }, 400);
    await tick();
    expect([outcome.phase, seen, pending('detail').length]).toEqual(['idle', ['refused:400'], 0]);
  });

  it('a success that follows a read saying it went through is not delivered twice', async () => {
    const { outcome, seen } = confirmWithRead();
    outcome.send();
    await tick(15_000);
    last('detail').answer({ state: 'paid' });
    await tick();
    last('confirm').answer({ state: 'paid' });
    await tick();
    expect(seen).toEqual(['read:paid']);
  });

  it('a success after the screen has gone is still delivered, marked late; nothing is read then', async () => {
    const scope = new RequestScope();
    const { outcome, seen } = confirmWithRead(scope);
    outcome.send();
    scope.end();
    await tick(15_000);
    expect(pending('detail')).toHaveLength(0);
    last('confirm').answer({ state: 'paid' });
    await tick();
    expect(seen).toEqual(['done:paid:late']);
  });

  it('a framework without a time limit of its own counts the call late after `lateAfterMs`', async () => {
    const call: ScopedRequest<string> = { onResponse: [], onErrorApi: [], onErrorNetwork: [], send: () => undefined };
    const reads: string[] = [];
    const outcome = new UnknownOutcome<string, string>(new RequestScope(), () => ({
      call: () => call,
      onDone: () => undefined,
      onRefused: () => undefined,
      read: () => ({ onResponse: [], onErrorApi: [], onErrorNetwork: [], send: () => reads.push('read') }),
      onRead: () => 'open',
      lateAfterMs: 10_000,
    }));
    outcome.send();
    await tick(9_999);
    expect(outcome.phase).toBe('sending');
    await tick(1);
    expect([outcome.phase, reads]).toEqual(['late', ['read']]);
  });
});
