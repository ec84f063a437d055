/*
 * Pins down how a payout list is parsed, how many of its rows are drawn, and which ids count as
 * refuelling. Missing fields fall back to defaults, but a field of the wrong type makes the whole
 * parse throw, so a half-read list never results.
 */
import { describe, expect, it } from 'vitest';
import { MListPayOuts } from './MListPayOuts';
import { MPayOut } from '../../app/models/payout/MPayOut';

const item = (over: Record<string, unknown> = {}) => ({
  id: '1',
  state: 1,
  amount: 1500,
  date: '2021-06-01T09:05:00Z',
  park: { provider: 3 },
  driverId: 101,
  provider: 0,
  ...over,
});

/**
 * The reported count and the number of items are set apart on purpose, so that they can disagree.
 */
function listOf(count: number, n: number): MListPayOuts {
  return MListPayOuts.fromJson({ count, items: Array.from({ length: n }, (_, i) => item({ id: String(i) })) });
}

describe('MListPayOuts', () => {
  it('reads a list in the server order with every field', () => {
    const list = MListPayOuts.fromJson({ count: 2, items: [item({ id: 'B-2', amount: '10.999', state: 0 }), item()] });
    expect(list.count).toBe(2);
    expect(list.items.map((p) => p.id)).toEqual(['B-2', '1']);
    expect(list.items[0]).toMatchObject({ amount: 10.999, state: 0, date: '2021-06-01T09:05:00Z' });
    expect(list.items[1].park?.provider).toBe(3);
  });

  // A missing amount becomes 0, while state, date and park stay null, which lets the statement
  // show a dash for an unknown state.
  it('defaults a missing count, items, amount and park', () => {
    expect(MListPayOuts.fromJson({})).toMatchObject({ count: 0, items: [] });
    const p = MPayOut.fromJson({ id: 'X' });
    expect(p).toMatchObject({ id: 'X', amount: 0, state: null, date: null, park: null });
  });

  it.each([
    ['count as text', { count: '2', items: [] }],
    ['items not a list', { count: 1, items: {} }],
    ['an item not an object', { count: 1, items: [5] }],
    ['id as number', { count: 1, items: [item({ id: 17 })] }],
    ['state as text', { count: 1, items: [item({ state: '1' })] }],
    ['amount not numeric', { count: 1, items: [item({ amount: 'много' })] }],
    ['date as number', { count: 1, items: [item({ date: 20210601 })] }],
    ['provider as text', { count: 1, items: [item({ park: { provider: 'bolt' } })] }],
    ['driverId as text', { count: 1, items: [item({ driverId: '101' })] }],
    ['top-level provider as real', { count: 1, items: [item({ provider: 1.5 })] }],
  ])('fails the whole parse on %s', (_what, json) => {
    expect(() => MListPayOuts.fromJson(json)).toThrow();
  });

  // The result is the smallest of the count (raised to 0 if negative), the items received and the
  // limit: 12 counted with 10 received gives min(12, 10, 3) = 3 in the panel and 10 on the screen.
  it.each([
    // count, items received, panel rows, screen rows
    [2, 2, 2, 2],
    [7, 10, 3, 7],
    [12, 10, 3, 10],
    [0, 5, 0, 0],
    [5, 0, 0, 0],
    [-1, 4, 0, 0],
  ])('count %i with %i items: %i rows in the panel, %i on the screen', (count, n, panel, screen) => {
    const list = listOf(count, n);
    expect(list.rows(3)).toHaveLength(panel);
    expect(list.rows().map((p) => p.id)).toEqual(Array.from({ length: screen }, (_, i) => String(i)));
  });
});

// The marker needs its hyphen and Latin letters, and may stand inside the id, as in x-A3C-1.
describe('MPayOut.isRefuel', () => {
  it.each([
    ['A3C-1024', true],
    ['BO3BPAT-77', true],
    ['x-A3C-1', true],
    ['12345', false],
    ['АЗС-1024', false], // Cyrillic look-alikes are not the marker
    ['A3C1024', false],
    ['BO3BPAT', false],
    ['', false],
  ])('%j → %s', (id, refuel) => {
    expect(MPayOut.fromJson({ id }).isRefuel).toBe(refuel);
  });
});
