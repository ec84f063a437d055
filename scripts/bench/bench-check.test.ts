/*
 * Tests the budget checks on made-up figures, without a browser or result files. Most cases put a
 * figure exactly on its limit and then just over it, which fixes that a budget itself still
 * passes. Others hold that a long-task figure of 0 counts only with proof that it was measured,
 * and that the report lines share one wording. The last two tests also load the budgets the map
 * bench declares, so a new budget there without a matching rule fails here.
 */
import { describe, expect, it } from 'vitest';
import { type Check, checks, mapChecks } from './bench-check.ts';

/**
 * Gives undefined when no check has that name. The tests compare with true or false exactly, so a
 * renamed check fails them instead of passing unnoticed.
 */
const byName = (list: Check[], name: string) => list.find((c) => c.name === name)?.ok;

describe('bench:check', () => {
  const budgets = { longTaskMs: 50, tapToMapRatio: 2, tapToMapLongTaskMs: 50 };
  // Figures that pass the budgets above; each case overrides only the fields it is about.
  const measured = {
    longestTaskDuringBuildMs: 0,
    openingBuildFrames: 20,
    panZoomLongestTaskMs: 0,
    panZoomFrames: 400,
    tapToMapRatio: 1.5,
    tapToMapLongTaskMs: 40,
    tapToMapFrames: 60,
    probeSeesLongTasks: true,
  };
  const tap = 'map: longest task from the tap to a usable map at 4x';
  const panZoom = 'map: longest task panning and zooming at 4x';

  it.each([
    ['measured over frames by a probe that saw a planted task', {}, true],
    ['by a probe that missed the planted task', { probeSeesLongTasks: false }, false],
    ['over no frames', { panZoomFrames: 0, tapToMapFrames: 0 }, false],
    ['without the probe check at all', { probeSeesLongTasks: undefined }, false],
  ])('a long-task figure of 0 holds only when %s', (_name, over, ok) => {
    // Fields spread later win, so an override of undefined really removes the probe's answer.
    const list = mapChecks({ ...measured, ...over }, budgets);
    expect(byName(list, panZoom)).toBe(ok);
    expect(byName(list, tap)).toBe(ok);
  });

  it('holds the map and the start to their ratios', () => {
    expect(
      byName(
        mapChecks({ ...measured, tapToMapRatio: 2.01 }, budgets),
        'map: tap to a usable map at 4x over the same with 8 stations',
      ),
    ).toBe(false);
    // With a floor of 200 ms the limits are 1.5 x 200 = 300 ms for the new install and 1.75 x 200
    // = 350 ms for the signed-in start.
    const start = (newInstall: number, signedIn: number) =>
      checks({ blankFirstPaintMs: 200, newInstallToDigitMs: newInstall, signedInToBalancesMs: signedIn });
    expect([300, 301].map((v) => byName(start(v, 0), 'new install to a typed digit'))).toEqual([true, false]);
    expect([350, 351].map((v) => byName(start(0, v), 'signed in to the balances'))).toEqual([true, false]);
    for (const name of ['Lighthouse, signed-in start', 'Lighthouse, sign-in screen']) {
      // The score sits exactly on its minimum of 98 and the LCP is within budget, so only the
      // blocking time can change the outcome.
      const lighthouse = (tbtMs: number) =>
        byName(
          checks({ lighthouseStart: { score: 98, tbtMs }, lighthouseSignIn: { score: 98, tbtMs, lcpMs: 2000 } }),
          name,
        );
      expect([lighthouse(100), lighthouse(101)]).toEqual([true, false]);
    }
  });

  it('names each budget in one form, "budget at most N unit" (a score: "at least")', async () => {
    const { BUDGETS } = await import('./bench-map.ts');
    const lh = { score: 99, lcpMs: 1000, tbtMs: 10 };
    const start = checks({
      blankFirstPaintMs: 200,
      blankPreactFirstPaintMs: 80,
      newInstallToDigitMs: 250,
      signedInToBalancesMs: 300,
      newInstallJsGzipBytes: 40_000,
      signedOutJsGzipBytes: 40_000,
      typingPhoneWorstDelayMs: 5,
      typingAmountWorstDelayMs: 5,
      lighthouseSignIn: lh,
      lighthouseStart: lh,
    });
    // Every figure the map's checks read measured 1, over 1 frame, with a probe that saw its planted task.
    const anyMap = new Proxy({}, { get: (_target, key) => (key === 'probeSeesLongTasks' ? true : 1) });
    const map = mapChecks(anyMap, BUDGETS);
    for (const c of [...start, ...map]) {
      expect(c.text, c.name).toMatch(/budget at most \d+(\.\d+)?( (x|ms|KB))?(;|$)/);
      // Once the well-formed phrases are removed, the word "budget" must not be left, which
      // catches a second budget worded differently in the same line.
      expect(c.text.replace(/budget at (most|least) \d+(\.\d+)?( (x|ms|KB))?/g, ''), c.name).not.toMatch(/budget/);
    }
    // 80 / 200 = 0.40. The index relies on checks listing the new install first.
    expect(start[0].text).toContain('blank Preact page 80 ms = 0.40x');
  });

  it('knows how to check every budget the map bench declares', async () => {
    const { BUDGETS } = await import('./bench-map.ts');
    // Null figures are enough here: a budget without a rule is reported before any figure is read.
    const unknown = mapChecks(null, BUDGETS).filter(
      (c) => c.text === 'a budget bench-check.ts does not know how to check',
    );
    expect(unknown.map((c) => c.name)).toEqual([]);
  });
});
