/*
 * Checks a list made by StationList.of, whose cluster index runs on the calling thread, from its
 * normalised points to its packed query answers. Both tests build their own list with points(),
 * query it and unpack the items by ITEM_FIELDS. A query waits for the index build itself, so
 * neither test awaits ready.
 */
import { describe, expect, it } from 'vitest';
import { MStation } from '../../models/MStation';
import { StationList } from './StationList';
import { ITEM_FIELDS, KIND_CLUSTER, KIND_STATION } from './ClusterMessages';

/** Twelve stations a few hundred metres apart, and one far away. */
function points(): StationList {
  const at = (id: string, longitude: number, latitude: number) => Object.assign(new MStation(), { id, name: `АЗС ${id}`, longitude, latitude });
  const out: MStation[] = [];
  for (let i = 0; i < 12; i++) out.push(at(`s${i}`, 37.6 + (i % 4) * 0.004, 55.75 + Math.floor(i / 4) * 0.003));
  out.push(at('far', 30.3 + 360, 59.93));
  return StationList.of(out);
}

function items(packed: Float64Array) {
  return Array.from({ length: packed.length / ITEM_FIELDS }, (_, k) => ({
    kind: packed[k * ITEM_FIELDS],
    id: packed[k * ITEM_FIELDS + 1],
    count: packed[k * ITEM_FIELDS + 2],
  }));
}

describe('StationList (no worker here: the same index on this thread)', () => {
  const world: [number, number, number, number] = [-180, -85, 180, 85];

  it('gathers near stations into one cluster when zoomed out and shows each one zoomed in', async () => {
    const index = points();
    // The far station is entry 12, so its pair sits at 24 and 25. Its longitude of 390.3 wraps:
    // 570.3 % 360 = 210.3, less 180 gives 30.3, give or take floating-point rounding.
    expect(index.latLon[24]).toBe(59.93);
    expect(index.latLon[25]).toBeCloseTo(30.3, 9);
    const far = items((await index.query(world, 5, 300)).items);
    expect(far.map((i) => [i.kind, i.count]).sort()).toEqual([[KIND_CLUSTER, 12], [KIND_STATION, 1]].sort());
    const answer = await index.query([37.59, 55.74, 37.62, 55.76], 18, 300);
    const near = items(answer.items);
    // Each station marker is given its station's id and name.
    expect(answer.labels.slice(0, 2)).toEqual([`s${near[0].id}`, `АЗС s${near[0].id}`]);
    expect(near.every((i) => i.kind === KIND_STATION)).toBe(true);
    expect(near.map((i) => i.id).sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    index.dispose();
  });

  it('answers no more than asked for, and nothing once disposed', async () => {
    const index = points();
    expect(items((await index.query([37.59, 55.74, 37.62, 55.76], 18, 5)).items)).toHaveLength(5);
    index.dispose();
    // The engine's own dispose does nothing on this thread; the empty answer comes from the list's
    // disposed flag, checked before the engine is asked.
    expect(items((await index.query(world, 18, 300)).items)).toEqual([]);
  });
});
