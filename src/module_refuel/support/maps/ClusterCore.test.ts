import { describe, expect, it } from 'vitest';
import type Supercluster from 'supercluster';
import { CLUSTER_OPTIONS, EARLY_ALL_ZOOMS_MAX, buildIndex, earlyIndex, queryIndex } from './ClusterCore';
import { ITEM_FIELDS, KIND_CLUSTER } from './ClusterMessages';

type Box = [number, number, number, number];

/** Longitude, latitude pairs. */
const pointsOf = (list: Array<[number, number]>) => Float64Array.from(list.flat());

/** One cluster radius at `zoom`, in degrees of longitude. */
const radiusDeg = (zoom: number) => (360 * CLUSTER_OPTIONS.radius) / (CLUSTER_OPTIONS.extent * 2 ** zoom);

/** The stations each item of an answer stands for, by their index in the whole list. */
function membersOf(index: Supercluster<{ i: number }>, bbox: Box, zoom: number): number[][] {
  const items = queryIndex(index, bbox, zoom, Infinity);
  const out: number[][] = [];
  for (let o = 0; o < items.length; o += ITEM_FIELDS) {
    if (items[o] !== KIND_CLUSTER) out.push([items[o + 1]]);
    else out.push(index.getLeaves(items[o + 1], Infinity).map((f) => (f.properties as { i: number }).i));
    if (items[o] === KIND_CLUSTER) expect(out.at(-1)).toHaveLength(items[o + 2]);
  }
  return out;
}

const inBox = (lonLat: Float64Array, [w, s, e, n]: Box) =>
  Array.from({ length: lonLat.length / 2 }, (_, i) => i).filter((i) => {
    const lon = lonLat[2 * i];
    const lat = lonLat[2 * i + 1];
    return lat >= s && lat <= n && (w <= e ? lon >= w && lon <= e : lon >= w || lon <= e);
  });

/** A random-looking but fixed scatter of `n` points around a centre. */
function scatter(n: number, lon: number, lat: number, spread: number, seed = 7): Array<[number, number]> {
  let s = seed;
  const next = () => (s = (s * 16807) % 2147483647) / 2147483647;
  return Array.from({ length: n }, () => [lon + (next() - 0.5) * spread, lat + (next() - 0.5) * spread]);
}

describe('the early index over one view', () => {
  // Each marker stands for exactly the stations it counts, and every station in view is counted.
  const views: Array<[string, Array<[number, number]>, Box, number]> = [
    ['a town seen closely', scatter(400, 37.6, 55.75, 0.2), [37.55, 55.7, 37.65, 55.8], 12],
    ['a region', scatter(2000, 37.6, 55.75, 6), [35, 54, 40, 57], 7],
    ['the whole world, many stations', scatter(EARLY_ALL_ZOOMS_MAX + 2000, 37.6, 55.75, 16), [-180, -85, 180, 85], 1],
    [
      'across the date line',
      [...scatter(300, 179.5, 60, 0.8), ...scatter(300, -179.5, 60, 0.8, 11)],
      [179, 59.6, -179, 60.4],
      9,
    ],
  ];
  it.each(views)('%s: true counts, and every station in view counted once', (_, list, bbox, zoom) => {
    const lonLat = pointsOf(list);
    const { index } = earlyIndex(lonLat, bbox, zoom);
    const inView = membersOf(index, bbox, zoom);
    expect(inView.length).toBeGreaterThan(0);
    // A station in view may lie in a cluster whose centre is just beyond the edge, as in the
    // full index: all the early index's markers, wherever they stand, count each one once.
    const members = membersOf(index, [-180, -90, 180, 90], zoom).flat();
    expect(new Set(members).size).toBe(members.length);
    expect(members.every((i) => Number.isInteger(i) && i >= 0 && i < list.length)).toBe(true);
    const counted = new Set(members);
    expect(inBox(lonLat, bbox).filter((i) => !counted.has(i))).toEqual([]);
  });

  it('a cluster at the edge of the view counts the stations just outside it, as the full index does', () => {
    const zoom = 10;
    const r = radiusDeg(zoom);
    const east = 37.7;
    // A tight group over the east edge: most inside, so its cluster stands in view; the rest
    // up to a radius outside. Far away, stations that belong to no cluster in view.
    const group: Array<[number, number]> = [
      ...Array.from({ length: 6 }, (_, k): [number, number] => [east - 0.1 * r * (k + 1), 55.75]),
      ...Array.from({ length: 4 }, (_, k): [number, number] => [east + 0.1 * r * (k + 1), 55.75]),
    ];
    const lonLat = pointsOf([...group, ...scatter(50, 40, 50, 2)]);
    const bbox: Box = [east - 3 * r, 55.7, east, 55.8];
    const full = membersOf(buildIndex(lonLat), bbox, zoom);
    expect(full).toHaveLength(1);
    expect(full[0].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
    const early = membersOf(earlyIndex(lonLat, bbox, zoom).index, bbox, zoom);
    expect(early.map((m) => m.sort((a, b) => a - b))).toEqual(full);
  });
});
