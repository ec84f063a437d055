/*
 * Plays a registration upload whose answer is late, lost or refused, with fake timers and a fetch
 * whose exchanges stay open until the test answers or fails them. `upload` joins an `EntryCall` to
 * an `UnknownOutcome`: the outcome sends the call first and learns a lost result by its repeat.
 * The tests then count the exchanges that left and compare their bodies, since a repeat must carry
 * what the first send carried.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RequestScope } from '../../_support/api/RequestScope';
import { UnknownOutcome } from '../../_support/api/UnknownOutcome';
import { ControllerRegistration } from '../../app/controllers/ControllerRegistration';
import { ControllerSessionId } from '../../app/controllers/ControllerSessionId';
import { Singleton } from '../../app/controllers/Singleton';
import { fakeFetch, type WaitingCall } from '../../testing/FakeServer';
import { MDriver } from '../models/MDriver';
import { MRegistrationInfo } from '../../app/models/registration/MRegistrationInfo';
import { EntryCall, type Repeated } from './EntryCall';
import { RUpdateUserInfo, type RResponse } from './RUpdateUserInfo';

let calls: WaitingCall[];
let driver: MDriver;
/**
 * Even with 0 ms this lets pending promise callbacks run, which the answers and failures of a call
 * need before they can be checked.
 */
const tick = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  calls = fakeFetch();
  ControllerSessionId.sessionId = 'session-1';
  ControllerRegistration.mRegistrationInfo = Object.assign(new MRegistrationInfo(), { entryId: 5001 });
  driver = MDriver.create();
  driver.driverDetails.lastName = 'Сидоров';
  Singleton.get().registrationDriver = driver;
});
afterEach(() => vi.useRealTimers());

/** The upload through the unknown-outcome shape, learnt by sending it again. */
function upload() {
  // Order matters here: a plain tag comes from the call's own answer, an "again:" tag from a
  // repeat of it.
  const seen: string[] = [];
  const call = new EntryCall<RResponse>((body) => new RUpdateUserInfo(body));
  const outcome = new UnknownOutcome<RResponse, Repeated>(new RequestScope(), () => ({
    call: () => call.first(),
    onDone: (_r, late) => seen.push(late ? 'done:late' : 'done'),
    onRefused: (_b, status) => seen.push(`refused:${status}`),
    read: () => call.repeat(),
    onRead: (answer) => {
      seen.push(`again:${answer.kind}`);
      // A refused repeat is reported as open, after which the outcome is expected back in "idle",
      // ready for a new send.
      return answer.kind === 'done' ? 'done' : 'open';
    },
  }));
  outcome.send();
  return { outcome, seen };
}

/** What the record and the entry become after the first send: none of it may reach a repeat. */
function changeEverything(): void {
  // Edited in place, while the entry below is replaced: the kept body has to withstand both, which
  // it does because the record was turned into text at the first send.
  driver.driverDetails.lastName = 'Петров';
  ControllerRegistration.mRegistrationInfo = Object.assign(new MRegistrationInfo(), { entryId: 5009 });
  ControllerSessionId.sessionId = 'session-2';
}

describe('a registration call sent again under its entry', () => {
  it('leaves nothing while the first exchange is open, then goes as the first went, and its success settles it', async () => {
    const { outcome, seen } = upload();
    await tick(15_000);
    expect(outcome.phase).toBe('late');
    changeEverything();
    outcome.readAgain();
    await tick();
    // The first exchange still counts as open, so the repeat fails without leaving and the phase
    // stays late.
    expect(calls).toHaveLength(1);
    expect(outcome.phase).toBe('late');
    // The first exchange ends without an answer: the same call goes again by itself.
    calls[0].fail();
    await tick();
    expect(calls).toHaveLength(2);
    expect(calls[1].rawBody).toBe(calls[0].rawBody);
    expect(calls[1].body).toMatchObject({ sessionId: 'session-1', entryId: '5001' });
    expect(JSON.parse(calls[1].body.driverInfo).lastName).toBe('Сидоров');
    calls[1].answer({});
    await tick();
    expect([outcome.phase, seen]).toEqual(['done', ['again:done']]);
  });

  // `more` is how many exchanges a further `readAgain` adds to the two already made.
  it.each([
    { name: 'a success', answer: (c: WaitingCall) => c.answer({}), phase: 'done', seen: ['again:done'], more: 0 },
    {
      name: 'a refusal',
      answer: (c: WaitingCall) => c.answer({ message: 'Заявка уже закрыта' }, 400),
      phase: 'idle',
      seen: ['again:refused'],
      more: 0,
    },
    { name: 'another lost answer', answer: (c: WaitingCall) => c.fail(), phase: 'late', seen: [], more: 1 },
  ])(
    'after a cut answer the repeat goes at once; $name to it decides',
    async ({ answer, phase, seen: expected, more }) => {
      const { outcome, seen } = upload();
      calls[0].fail();
      // The failure ends the only open exchange, so the repeat may leave at once, without waiting
      // for the 15 seconds that make an answer late.
      await tick();
      expect(calls).toHaveLength(2);
      expect(calls[1].rawBody).toBe(calls[0].rawBody);
      answer(calls[1]);
      await tick();
      expect([outcome.phase, seen]).toEqual([phase, expected]);
      // Unknown still: the applicant's "Узнать результат" sends the same call once more.
      outcome.readAgain();
      await tick();
      // Only the second lost answer keeps the outcome late, giving 2 + 1 = 3 exchanges; once it is
      // done or idle, asking again sends nothing and the last exchange is still the repeat.
      expect(calls).toHaveLength(2 + more);
      expect(calls.at(-1)!.rawBody).toBe(calls[0].rawBody);
    },
  );

  it('a late answer to the first send wins while it is held, and no repeat has left', async () => {
    const { outcome, seen } = upload();
    await tick(15_000);
    outcome.readAgain();
    // 20 seconds have now passed with the first exchange open, so the repeat asked for at 15 is
    // still held back.
    await tick(5_000);
    calls[0].answer({});
    await tick();
    expect([outcome.phase, seen, calls.length]).toEqual(['done', ['done:late'], 1]);
  });
});
