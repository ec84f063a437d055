/*
 * Checks the payout requests against a fake server: the address they ask for, the list they parse
 * and what they leave in ControllerPerson. Each test first installs its canned answer, then runs a
 * request through outcome, and last looks at the recorded calls, the result or the stored list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest } from '../../_support/api/ApiRequest';
import { ControllerFlavors } from '../../app/controllers/flavors/ControllerFlavors';
import { ControllerPerson } from '../controllers/ControllerPerson';
import { MListPayOuts } from '../models/MListPayOuts';
import { RPayoutsGet } from './RPayoutsGet';
import { RPayoutsWithDate } from './RPayoutsWithDate';
import { FakeServer } from '../../testing/FakeServer';
import { outcomeOf } from '../../testing/requests';

const base = () => ControllerFlavors.flavors.getBaseUrl();

/** The fake server, answering every call with `body`. */
function answer(body: string, status = 200): FakeServer {
  return new FakeServer().otherwise(() => ({ status, body })).install();
}

/**
 * Flattens a result into one word for comparison: ok becomes response and carries the value,
 * network stays network, and whatever is left counts as api, both without a value.
 */
async function outcome<R>(r: ApiRequest<R>): Promise<{ kind: string; value?: R }> {
  const o = await outcomeOf(r);
  if ('ok' in o) return { kind: 'response', value: o.ok };
  return { kind: 'network' in o ? 'network' : 'api' };
}

describe('payout requests', () => {
  // RPayoutsWithDate writes its list into the shared controller, so a list left by one test would
  // otherwise reach the next.
  beforeEach(() => {
    ControllerPerson.reset();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('asks for the date range with the query the server reads verbatim', async () => {
    const server = answer('{"count":0,"items":[]}');
    await outcome(new RPayoutsWithDate('2021-03-05', '2024-07-15'));
    expect(server.calls).toHaveLength(1);
    // getTimezoneOffset is positive west of UTC, hence the minus: at UTC+5:30 it gives -330, east
    // is 330 and the result is %2B05:30. The plus is expected escaped because a bare one in a
    // query can be read as a space. Each bound works out its own offset, as daylight saving may
    // differ between the two days.
    const zone = (day: string, h: number, m: number) => {
      const east = -new Date(`${day}T${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`).getTimezoneOffset();
      return `${east < 0 ? '-' : '%2B'}${String(Math.floor(Math.abs(east) / 60)).padStart(2, '0')}:${String(Math.abs(east) % 60).padStart(2, '0')}`;
    };
    // The last day runs to its last moment (not 23:00), both bounds in the phone's zone.
    expect(server.calls[0].url).toBe(
      `${base()}v1/cabinet/payouts?limit=10&&page=1&&where__date__gte=2021-03-05T00:00${zone('2021-03-05', 0, 0)}&&where__date__lte=2024-07-15T23:59:59.999${zone('2024-07-15', 23, 59)}&&order__date=DESC`,
    );
    expect(server.calls[0].method).toBe('GET');
  });

  it('reads the whole collection for the panel', async () => {
    const server = answer('{"count":1,"items":[{"id":"7","state":1,"amount":5}]}');
    const r = await outcome(new RPayoutsGet());
    expect(server.calls[0].url).toBe(`${base()}v1/cabinet/payouts`);
    expect(r.value?.list.items[0].id).toBe('7');
  });

  it('stores the filtered list before its callbacks run', async () => {
    answer('{"count":1,"items":[{"id":"9"}]}');
    const r = new RPayoutsWithDate('2021-03-05', '2021-03-05');
    let seen: MListPayOuts | null = null;
    r.onResponse.push(() => {
      seen = ControllerPerson.mListPayOutsWithFilter;
    });
    const { value } = await outcome(r);
    // Compares by identity: the callback must have seen the very list the response carries, not an
    // equal copy.
    expect(seen).toBe(value?.list);
  });

  // An unreadable body counts as network even with status 200; only the 500 answer gives api.
  it.each([
    ['a malformed body', '{"count":1,', 200, 'network'],
    ['a body of the wrong type', '{"count":"1","items":[]}', 200, 'network'],
    ['a server error', 'i18n:payouts.errors.failed', 500, 'api'],
  ])('keeps the filtered list on %s', async (_what, body, status, kind) => {
    // Taken before the request, so the identity check at the end fails if a failed answer replaces
    // the list.
    const kept = ControllerPerson.mListPayOutsWithFilter;
    answer(body, status);
    expect((await outcome(new RPayoutsWithDate('2021-03-05', '2021-03-06'))).kind).toBe(kind);
    expect(ControllerPerson.mListPayOutsWithFilter).toBe(kept);
  });
});
