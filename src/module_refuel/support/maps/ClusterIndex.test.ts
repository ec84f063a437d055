/*
 * Checks clustering by zoom, the item limit and the behaviour after disposal, unpacking the flat
 * answers into objects first.
 */
import { describe, expect, it } from 'vitest';
import { ClusterIndex } from './ClusterIndex';
import { ITEM_FIELDS, KIND_CLUSTER, KIND_STATION } from './ClusterMessages';

/** Twelve stations a few hundred metres apart, and one far away. */
function points(): Float64Array {
  const out: number[] = [];
  // Four columns by three rows: i = 5 gives column 1, row 1, so 37.604, 55.753.
  for (let i = 0; i < 12; i++) out.push(37.6 + (i % 4) * 0.004, 55.75 + Math.floor(i / 4) * 0.003);
  out.push(30.3, 59.93);
  return new Float64Array(out);
}

/**
 * Drops the coordinates at offsets 3 and 4; an empty answer gives an empty list.
 */
function items(packed: Float64Array) {
  return Array.from({ length: packed.length / ITEM_FIELDS }, (_, k) => ({
    kind: packed[k * ITEM_FIELDS],
    id: packed[k * ITEM_FIELDS + 1],
    count: packed[k * ITEM_FIELDS + 2],
  }));
}

describe('ClusterIndex (no worker here: the same index on this thread)', () => {
  const world: [number, number, number, number] = [-180, -85, 180, 85];

  it('gathers near stations into one cluster when zoomed out and shows each one zoomed in', async () => {
    const index = new ClusterIndex(points());
    const far = items(await index.query(world, 5, 300));
    // Both sides are sorted because the order of the answer is not part of the check.
    expect(far.map((i) => [i.kind, i.count]).sort()).toEqual([[KIND_CLUSTER, 12], [KIND_STATION, 1]].sort());
    const near = items(await index.query([37.59, 55.74, 37.62, 55.76], 18, 300));
    expect(near.every((i) => i.kind === KIND_STATION)).toBe(true);
    // The numeric comparison matters: the default sort compares text and would put 10 before 2.
    // Station 12 lies outside the box.
    expect(near.map((i) => i.id).sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    index.dispose();
  });

  it('answers no more than asked for, and nothing once disposed', async () => {
    const index = new ClusterIndex(points());
    // Twelve stations lie in this box, so the limit of 5 does the cutting.
    expect(items(await index.query([37.59, 55.74, 37.62, 55.76], 18, 5))).toHaveLength(5);
    index.dispose();
    expect(items(await index.query(world, 18, 300))).toEqual([]);
  });
});
