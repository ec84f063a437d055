import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerFlavors } from '../../app/controllers/flavors/ControllerFlavors';
import { ControllerPerson } from '../controllers/ControllerPerson';
import { MListPayOuts } from '../models/MListPayOuts';
import { RPayoutsGet } from './RPayoutsGet';
import { RPayoutsWithDate } from './RPayoutsWithDate';

const base = () => ControllerFlavors.flavors.getBaseUrl();

function answer(body: string, status = 200) {
  return vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status }));
}

function outcome<R>(r: { onResponse: Array<(x: R) => void>; onErrorNetwork: Array<(e: unknown) => void>; onErrorApi: Array<(b: string, s: number) => void>; send(): void }) {
  return new Promise<{ kind: string; value?: R }>((resolve) => {
    r.onResponse.push((value) => resolve({ kind: 'response', value }));
    r.onErrorNetwork.push(() => resolve({ kind: 'network' }));
    r.onErrorApi.push(() => resolve({ kind: 'api' }));
    r.send();
  });
}

describe('payout requests', () => {
  beforeEach(() => {
    ControllerPerson.reset();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('asks for the date range with the query the server reads verbatim', async () => {
    const fetch = answer('{"count":0,"items":[]}');
    vi.stubGlobal('fetch', fetch);
    await outcome(new RPayoutsWithDate('2021-03-05', '2024-07-15'));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch.mock.calls[0][0]).toBe(
      `${base()}v1/cabinet/payouts?limit=10&&page=1&&where__date__gte=2021-03-05T00:00&&where__date__lte=2024-07-15T23:00&&order__date=DESC`,
    );
    expect(fetch.mock.calls[0][1]?.method).toBe('GET');
  });

  it('reads the whole collection for the panel', async () => {
    const fetch = answer('{"count":1,"items":[{"id":"7","state":1,"amount":5}]}');
    vi.stubGlobal('fetch', fetch);
    const r = await outcome(new RPayoutsGet());
    expect(fetch.mock.calls[0][0]).toBe(`${base()}v1/cabinet/payouts`);
    expect(r.value?.list.items[0].id).toBe('7');
  });

  it('stores the filtered list before its callbacks run', async () => {
    vi.stubGlobal('fetch', answer('{"count":1,"items":[{"id":"9"}]}'));
    const r = new RPayoutsWithDate('2021-03-05', '2021-03-05');
    let seen: MListPayOuts | null = null;
    r.onResponse.push(() => { seen = ControllerPerson.mListPayOutsWithFilter; });
    const { value } = await outcome(r);
    expect(seen).toBe(value?.list);
  });

  it.each([
    ['a malformed body', '{"count":1,', 200, 'network'],
    ['a body of the wrong type', '{"count":"1","items":[]}', 200, 'network'],
    ['a server error', 'i18n:payouts.errors.failed', 500, 'api'],
  ])('keeps the filtered list on %s', async (_what, body, status, kind) => {
    const kept = ControllerPerson.mListPayOutsWithFilter;
    vi.stubGlobal('fetch', answer(body, status));
    expect((await outcome(new RPayoutsWithDate('2021-03-05', '2021-03-06'))).kind).toBe(kind);
    expect(ControllerPerson.mListPayOutsWithFilter).toBe(kept);
  });
});
