import { ToolsMap } from './ToolsMap';

// The great circle is within 0.6% of the ellipsoid's distance either way; a station whose
// rounded geodesic distance could tie or beat the best lies within this much of the
// nearest great-circle distance.
const SPREAD = 1.013;
const SLACK_M = 1;
const MEAN_RADIUS = 6371008.8;
const RAD = Math.PI / 180;

export interface Nearest {
  index: number;
  /** Whole metres. */
  distance: number;
}

/** Points on the unit sphere, made once per station list: the straight chord orders them as the great circle does. */
const spheres = new WeakMap<Float64Array, Float64Array>();

/** The points (latitude, longitude pairs) on the unit sphere, x, y, z per point. */
export function sphereOf(coords: Float64Array): Float64Array {
  const n = coords.length / 2;
  const xyz = new Float64Array(n * 3);
  for (let i = 0; i < n; i++) {
    const lat = coords[2 * i] * RAD;
    const lon = coords[2 * i + 1] * RAD;
    const c = Math.cos(lat);
    xyz[3 * i] = c * Math.cos(lon);
    xyz[3 * i + 1] = c * Math.sin(lon);
    xyz[3 * i + 2] = Math.sin(lat);
  }
  return xyz;
}

function onSphere(coords: Float64Array): Float64Array {
  let xyz = spheres.get(coords);
  if (xyz == null) {
    xyz = sphereOf(coords);
    spheres.set(coords, xyz);
  }
  return xyz;
}

/**
 * Places the points on the sphere ahead of the first search (tens of milliseconds for many
 * stations on a slow phone), or takes them as made elsewhere (`xyz`, by `sphereOf`).
 */
export function prepareNearest(coords: Float64Array, xyz?: Float64Array): void {
  if (xyz != null && xyz.length === (coords.length / 2) * 3) spheres.set(coords, xyz);
  else onSphere(coords);
}

/** Great-circle metres of a squared chord on the unit sphere. */
const arcOf = (chord2: number) => 2 * MEAN_RADIUS * Math.asin(Math.min(1, Math.sqrt(chord2) / 2));
/** Squared chord of great-circle metres. */
const chordOf = (metres: number) => {
  const c = 2 * Math.sin(Math.min(Math.PI / 2, metres / (2 * MEAN_RADIUS)));
  return c * c;
};

/**
 * The nearest of the points (latitude, longitude pairs) to a position, by Vincenty's
 * distance; of equally near points the first wins. A pass over the points on the sphere
 * (no trigonometry per point) finds the few that could be nearest, and only those get
 * Vincenty's formula, so a hundred thousand stations cost about a millisecond.
 */
export function nearestStation(coords: Float64Array, lat: number, lon: number): Nearest | null {
  const n = coords.length / 2;
  if (n === 0) return null;
  const xyz = onSphere(coords);
  const c = Math.cos(lat * RAD);
  const px = c * Math.cos(lon * RAD);
  const py = c * Math.sin(lon * RAD);
  const pz = Math.sin(lat * RAD);
  // One pass: every point within reach of the nearest so far is kept; the bound only shrinks.
  let least = Infinity;
  let bound = Infinity;
  const candidates: number[] = [];
  for (let i = 0; i < n; i++) {
    const dx = xyz[3 * i] - px;
    const dy = xyz[3 * i + 1] - py;
    const dz = xyz[3 * i + 2] - pz;
    const d2 = dx * dx + dy * dy + dz * dz;
    if (d2 > bound) continue;
    if (d2 < least) {
      least = d2;
      bound = chordOf(arcOf(least) * SPREAD + SLACK_M);
    }
    candidates.push(i);
  }
  let best: Nearest | null = null;
  for (const i of candidates) {
    const dx = xyz[3 * i] - px;
    const dy = xyz[3 * i + 1] - py;
    const dz = xyz[3 * i + 2] - pz;
    if (dx * dx + dy * dy + dz * dz > bound) continue;
    const distance = ToolsMap.distanceTo(lat, lon, coords[2 * i], coords[2 * i + 1]);
    if (distance <= -1) continue;
    if (best == null || distance < best.distance) best = { index: i, distance };
  }
  return best;
}
