// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installLocalServer, record, TestRequest, type Spec } from '../../testing/apiServer';
import { fakeFetch } from '../../testing/FakeServer';
import { JsonRead } from './JsonRead';

installLocalServer();

describe('ApiRequest: the time limit', () => {
  // On fake time, with answers the test gives when it chooses: no race with a real clock.
  let calls: ReturnType<typeof fakeFetch>;
  // Fake timers and a fresh list of captured calls for each case keep one case's pending limit or
  // answers out of the next.
  beforeEach(() => {
    vi.useFakeTimers();
    calls = fakeFetch();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  function sendTimed(parse?: Spec['parse']) {
    // The recorder is attached before sending, so no event can slip past it.
    const request = new TestRequest({ limitMs: 15_000, parse });
    const out = record(request);
    request.send();
    return out;
  }

  it('reports the time-out at the limit, not a moment before', async () => {
    const out = sendTimed();
    // The two steps add up to exactly 15,000 ms, which pins the limit to the millisecond: silent
    // at 14,999, reported one later.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(out.events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(out.events).toEqual(['network', 'error', 'finish']);
    expect((out.values[0] as Error).message).toBe('TIMEOUT');
  });

  it('a late 500 after the limit delivers exactly one failure, the time-out', async () => {
    const out = sendTimed();
    await vi.advanceTimersByTimeAsync(15_000);
    calls[0].answer('late', 500);
    // Advancing by zero leaves the clock where it is but lets the promise callbacks of the late
    // answer run before the events are checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(out.events).toEqual(['network', 'error', 'finish']);
    // A single call also shows that the time-out did not make the request send itself again.
    expect(calls).toHaveLength(1);
  });

  it('a late 200 after the limit delivers the failure first and then the success', async () => {
    const out = sendTimed((b) => JsonRead.parseObject(b).name);
    await vi.advanceTimersByTimeAsync(15_000);
    calls[0].answer('{"name":"late"}');
    await vi.advanceTimersByTimeAsync(0);
    // The request itself reports both outcomes and finishes twice. Choosing between them is left
    // to the listener: RequestScope drops the second one unless it is an attempt or moves money.
    expect(out.events).toEqual(['network', 'error', 'finish', 'response', 'finish']);
    expect(out.values).toEqual([expect.objectContaining({ message: 'TIMEOUT' }), 'late']);
  });

  it('an answer inside the limit leaves no time-out behind', async () => {
    const out = sendTimed();
    await vi.advanceTimersByTimeAsync(14_000);
    calls[0].answer('{}');
    await vi.advanceTimersByTimeAsync(0);
    expect(out.events).toEqual(['response', 'finish']);
    // No pending timer means the limit was cancelled by the answer. The further 60 seconds then
    // run far past the 15-second limit to show that nothing else is delivered.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(out.events).toEqual(['response', 'finish']);
  });
});
