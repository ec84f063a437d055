import { describe, expect, it, vi } from 'vitest';
import { MStation } from '../../models/MStation';
import { StationList } from './StationList';
import { ITEM_FIELDS, KIND_CLUSTER, KIND_STATION } from './ClusterMessages';

// The cluster code comes late, as its chunk does on a slow phone: whoever gets a list must
// not be left with its loading still going on.
const core = vi.hoisted(() => ({ loaded: 0 }));
vi.mock('./ClusterCore', async (original) => {
  await new Promise((resolve) => setTimeout(resolve, 20));
  const module = await original();
  core.loaded++;
  return module;
});

/** Twelve stations a few hundred metres apart, and one far away. */
function points(): Promise<StationList> {
  const at = (id: string, longitude: number, latitude: number) =>
    Object.assign(new MStation(), { id, name: `АЗС ${id}`, longitude, latitude });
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

  it('answers a fetched list only once its cluster code is in', async () => {
    // First in the file, so the cluster code is not in yet.
    expect(core.loaded).toBe(0);
    const body = JSON.stringify([{ id: 'a', name: 'АЗС a', coordinates: { latitude: 55.75, longtitde: 37.6 } }]);
    const answer = await StationList.fetch('stations', {}, () => Promise.resolve({ status: 200, body }));
    expect(core.loaded).toBe(1);
    expect(answer.kind).toBe('stations');
    if (answer.kind !== 'stations') return;
    expect(items((await answer.list.query(world, 5, 300)).items)).toEqual([{ kind: KIND_STATION, id: 0, count: 1 }]);
  });

  it('gathers near stations into one cluster when zoomed out and shows each one zoomed in', async () => {
    const index = await points();
    expect(index.latLon[24]).toBe(59.93);
    expect(index.latLon[25]).toBeCloseTo(30.3, 9);
    const far = items((await index.query(world, 5, 300)).items);
    expect(far.map((i) => [i.kind, i.count]).sort()).toEqual(
      [
        [KIND_CLUSTER, 12],
        [KIND_STATION, 1],
      ].sort(),
    );
    const answer = await index.query([37.59, 55.74, 37.62, 55.76], 18, 300);
    const near = items(answer.items);
    // Each station marker is given its station's id and name.
    expect(answer.labels.slice(0, 2)).toEqual([`s${near[0].id}`, `АЗС s${near[0].id}`]);
    expect(near.every((i) => i.kind === KIND_STATION)).toBe(true);
    expect(near.map((i) => i.id).sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    index.dispose();
  });

  it('answers no more than asked for, and nothing once disposed', async () => {
    const index = await points();
    expect(items((await index.query([37.59, 55.74, 37.62, 55.76], 18, 5)).items)).toHaveLength(5);
    index.dispose();
    expect(items((await index.query(world, 18, 300)).items)).toEqual([]);
  });
});
