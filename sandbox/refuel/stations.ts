// Stations of the refuelling: the scenario's own and, for speed runs, many made up on
// demand around a point, with the station list body each reset sends.

import type { SandboxContext, State } from '../state';
import type { RefuelColumn, RefuelGenerated, RefuelStation } from '../scenarios/refuel';

/** A small seeded generator (mulberry32): the same seed gives the same stations on every machine. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Share of the stations on the roads between towns rather than in them. */
const ROAD_SHARE = 0.12;

/**
 * Stations spread as a country's are: towns of falling size (the first, the biggest, at the
 * scenario's point) with dense centres thinning outwards, and sparse roads between
 * neighbouring towns. Every station stands at a position of its own (to the sixth decimal,
 * as sent), and the same seed gives the same list.
 */
export function generateStationPoints(spec: RefuelGenerated): Float64Array {
  const points = new Float64Array(spec.count * 2);
  if (spec.count === 0) return points;
  const rnd = seeded(spec.seed);
  const gauss = () => Math.sqrt(-2 * Math.log(1 - rnd())) * Math.cos(2 * Math.PI * rnd());
  const lonScale = 1 / Math.cos((spec.latitude * Math.PI) / 180);
  const towns = Math.max(1, Math.min(80, Math.ceil(spec.count / 1000)));
  const centres: Array<{ lat: number; lon: number; weight: number; radius: number }> = [];
  for (let t = 0; t < towns; t++) {
    const lat = t === 0 ? spec.latitude : spec.latitude + (rnd() * 2 - 1) * spec.spread;
    const lon = t === 0 ? spec.longitude : spec.longitude + (rnd() * 2 - 1) * spec.spread * lonScale;
    // Sizes fall as 1/rank; a town's area grows with its size.
    const weight = 1 / (t + 1);
    centres.push({ lat, lon, weight, radius: 0.01 + 0.1 * Math.sqrt(weight) });
  }
  const total = centres.reduce((sum, c) => sum + c.weight, 0);
  const pickTown = () => {
    let r = rnd() * total;
    for (let t = 0; t < towns; t++) {
      r -= centres[t].weight;
      if (r <= 0) return t;
    }
    return towns - 1;
  };
  /** Each town's road leads to the nearest bigger town. */
  const roadTo = centres.map((c, t) => {
    let best = -1;
    let bestD = Infinity;
    for (let u = 0; u < t; u++) {
      const d = (centres[u].lat - c.lat) ** 2 + ((centres[u].lon - c.lon) / lonScale) ** 2;
      if (d < bestD) {
        bestD = d;
        best = u;
      }
    }
    return best;
  });
  const taken = new Set<string>();
  for (let i = 0; i < spec.count; i++) {
    for (;;) {
      const t = pickTown();
      const c = centres[t];
      let lat: number;
      let lon: number;
      if (roadTo[t] >= 0 && rnd() < ROAD_SHARE) {
        const to = centres[roadTo[t]];
        const f = rnd();
        lat = c.lat + (to.lat - c.lat) * f + gauss() * 0.004;
        lon = c.lon + (to.lon - c.lon) * f + gauss() * 0.004 * lonScale;
      } else {
        // Half of a town's stations in its centre, the rest thinning out around it.
        const r = rnd() < 0.5 ? c.radius / 3 : c.radius;
        lat = c.lat + gauss() * r;
        lon = c.lon + gauss() * r * lonScale;
      }
      lat = round6(Math.max(-89, Math.min(89, lat)));
      lon = round6(lon);
      const key = `${lat},${lon}`;
      if (taken.has(key)) continue;
      taken.add(key);
      points[2 * i] = lat;
      points[2 * i + 1] = lon;
      break;
    }
  }
  return points;
}

/** The generated stations; each is made from its index when asked for. */
class GeneratedStations {
  readonly points: Float64Array;

  constructor(readonly spec: RefuelGenerated) {
    this.points = generateStationPoints(spec);
  }

  station(id: string): RefuelStation | undefined {
    const m = /^g-(\d+)$/.exec(id);
    const i = m ? Number(m[1]) : -1;
    if (!(i >= 0 && i < this.spec.count)) return undefined;
    const price = 48 + (i % 7);
    const marks = (c: number) => [
      { id: `g-${i}-${c}-92`, name: 'АИ-92', price, priceAfterRead: null },
      { id: `g-${i}-${c}-95`, name: 'АИ-95', price: price + 5, priceAfterRead: null },
    ];
    const columns: RefuelColumn[] = [1, 2, 3, 4].map((c) => ({
      id: `g-${i}-${c}`,
      number: String(c),
      locked: c === 4,
      lockedAfterRead: false,
      marks: marks(c),
    }));
    return {
      id,
      name: `АЗС №${i + 1}`,
      address: `Москва, участок ${i + 1}`,
      latitude: this.points[2 * i],
      longitude: this.points[2 * i + 1],
      columns,
    };
  }
}

function round6(v: number): number {
  return Math.round(v * 1e6) / 1e6;
}

function markNames(s: RefuelStation): string[] {
  return [...new Set(s.columns.flatMap((c) => c.marks.map((m) => m.name)))];
}

export function stationJson(s: RefuelStation) {
  return {
    id: s.id,
    name: s.name,
    address: s.address,
    coordinates: { latitude: s.latitude, longtitde: s.longitude },
    availableMarks: markNames(s),
  };
}

/**
 * Made-up stations and station list bodies outlive a reset: a real server sends its list
 * from a cache, so the time of the first call after a reset is not the sandbox making up
 * and writing a hundred thousand stations. The last few are kept.
 */
const KEPT_LISTS = 4;
const generatedCache = new Map<string, GeneratedStations>();
const bodyCache = new Map<string, Buffer>();

function kept<T>(cache: Map<string, T>, key: string, make: () => T): T {
  let v = cache.get(key);
  if (v === undefined) {
    v = make();
    cache.set(key, v);
    if (cache.size > KEPT_LISTS) cache.delete(cache.keys().next().value as string);
  }
  return v;
}

/** What a reset builds from the scenario's stations; kept out of the state dump, which would be huge. */
class RefuelWorld {
  private readonly own = new Map<string, RefuelStation>();
  private readonly generated: GeneratedStations | null;

  constructor(state: State) {
    const r = state.scenario.refuel;
    for (const s of r?.stations ?? []) this.own.set(s.id, s);
    const spec = r?.generated;
    this.generated = spec ? kept(generatedCache, JSON.stringify(spec), () => new GeneratedStations(spec)) : null;
  }

  station(id: string): RefuelStation | undefined {
    return this.own.get(id) ?? this.generated?.station(id);
  }

  /** The station list as sent, in UTF-8. */
  stationsBody(): Buffer {
    const parts = [...this.own.values()].map((s) => JSON.stringify(stationJson(s)));
    const g = this.generated;
    return kept(bodyCache, JSON.stringify([parts, g?.spec ?? null]), () => {
      if (g) {
        for (let i = 0; i < g.spec.count; i++) {
          parts.push(
            `{"id":"g-${i}","name":"АЗС №${i + 1}","address":"Москва, участок ${i + 1}","coordinates":{"latitude":${g.points[2 * i]},"longtitde":${g.points[2 * i + 1]}},"availableMarks":["АИ-92","АИ-95"]}`,
          );
        }
      }
      return Buffer.from(`[${parts.join(',')}]`, 'utf8');
    });
  }
}

const worlds = new WeakMap<State, RefuelWorld>();

export function world(ctx: SandboxContext): RefuelWorld {
  let w = worlds.get(ctx.state);
  if (!w) {
    w = new RefuelWorld(ctx.state);
    worlds.set(ctx.state, w);
  }
  return w;
}
