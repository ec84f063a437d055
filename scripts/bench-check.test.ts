/*
 * Checks the budget rules on made-up figures, with no bench run needed. The cases start from a set
 * of passing map figures, override one or two of them and look up the verdict by the check's name,
 * mostly right at a limit. The last test takes the map bench's real budgets, to catch one that has
 * no rule.
 */
import { describe, expect, it } from 'vitest';
import { type Check, checks, mapChecks } from './bench-check.ts';

/**
 * Gives undefined for an unknown name, so a renamed check fails even the toBe(false) assertions.
 */
const byName = (list: Check[], name: string) => list.find((c) => c.name === name)?.ok;

describe('bench:check', () => {
  const budgets = { longTaskMs: 50, tapToMapRatio: 2, tapToMapLongTaskMs: 50 };
  const measured = {
    longestTaskDuringBuildMs: 0, openingBuildFrames: 20, panZoomLongestTaskMs: 0, panZoomFrames: 400,
    tapToMapRatio: 1.5, tapToMapLongTaskMs: 40, tapToMapFrames: 60, probeSeesLongTasks: true,
  };
  const tap = 'map: longest task from the tap to a usable map at 4x';
  const panZoom = 'map: longest task panning and zooming at 4x';

  it.each([
    ['measured over frames by a probe that saw a planted task', {}, true],
    ['by a probe that missed the planted task', { probeSeesLongTasks: false }, false],
    ['over no frames', { panZoomFrames: 0, tapToMapFrames: 0 }, false],
    ['without the probe check at all', { probeSeesLongTasks: undefined }, false],
  ])('a long-task figure of 0 holds only when %s', (_name, over, ok) => {
    // The override is spread last, so an explicit undefined also replaces the passing value.
    const list = mapChecks({ ...measured, ...over }, budgets);
    expect(byName(list, panZoom)).toBe(ok);
    expect(byName(list, tap)).toBe(ok);
  });

  it('holds the map and the start to their ratios', () => {
    expect(byName(mapChecks({ ...measured, tapToMapRatio: 2.01 }, budgets), 'map: tap to a usable map at 4x over the same with 8 stations')).toBe(false);
    // With a blank paint of 200 ms and a ratio of 2, the limit is 400 ms: 400 holds, 401 does not.
    const start = (usable: number) => checks({ blankFirstPaintMs: 200, newInstallToDigitMs: usable, signedInToBalancesMs: usable });
    expect(byName(start(400), 'new install to a typed digit')).toBe(true);
    expect(byName(start(401), 'signed in to the balances')).toBe(false);
    const lighthouse = (tbtMs: number) => byName(checks({ lighthouseStart: { score: 98, tbtMs } }), 'Lighthouse, signed-in start');
    expect([lighthouse(100), lighthouse(101)]).toEqual([true, false]);
  });

  it('knows how to check every budget the map bench declares', async () => {
    // Null figures are enough here, because whether a budget is known depends on its key alone.
    const { BUDGETS } = await import('./bench-map.ts');
    const unknown = mapChecks(null, BUDGETS).filter((c) => c.text === 'a budget bench-check.ts does not know how to check');
    expect(unknown.map((c) => c.name)).toEqual([]);
  });
});
