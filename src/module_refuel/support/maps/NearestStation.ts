import { ToolsMap } from './ToolsMap';

// The great circle is within 0.6% of the ellipsoid's distance either way; a station whose
// rounded geodesic distance could tie or beat the best lies within this much of the
// nearest great-circle distance.
const SPREAD = 1.013;
const SLACK_M = 1;

export interface Nearest {
  index: number;
  /** Whole metres. */
  distance: number;
}

/**
 * The nearest of the points (latitude, longitude pairs) to a position, by Vincenty's
 * distance; of equally near points the first wins. The great circle picks the few
 * candidates first, so a hundred thousand stations cost a few milliseconds.
 */
export function nearestStation(coords: Float64Array, lat: number, lon: number): Nearest | null {
  const n = coords.length / 2;
  if (n === 0) return null;
  const approx = new Float64Array(n);
  let least = Infinity;
  for (let i = 0; i < n; i++) {
    const d = ToolsMap.greatCircle(lat, lon, coords[2 * i], coords[2 * i + 1]);
    approx[i] = d;
    if (d < least) least = d;
  }
  const bound = least * SPREAD + SLACK_M;
  let best: Nearest | null = null;
  for (let i = 0; i < n; i++) {
    if (approx[i] > bound) continue;
    const distance = ToolsMap.distanceTo(lat, lon, coords[2 * i], coords[2 * i + 1]);
    if (distance <= -1) continue;
    if (best == null || distance < best.distance) best = { index: i, distance };
  }
  return best;
}
