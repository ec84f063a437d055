import Supercluster, { type ClusterProperties, type PointFeature } from 'supercluster';
import { ITEM_FIELDS, KIND_CLUSTER, KIND_STATION } from './ClusterMessages';

/** The clustering of the station map. */
export const CLUSTER_OPTIONS = { minZoom: 0, maxZoom: 20, radius: 250, extent: 2048, nodeSize: 64 } as const;

/** The early index takes the stations this many cluster radii around the view: a cluster's stations lie within four. */
export const EARLY_MARGIN_RADII = 5;
/** Up to this many stations around the view, the early index builds every zoom as the full one does. */
export const EARLY_ALL_ZOOMS_MAX = 10_000;

type Props = { i: number };
type Box = [number, number, number, number];

/**
 * Builds the index over the points (longitude, latitude pairs, already normalised), or over
 * those of `only` (station indexes, ascending), each keeping its index in the whole list.
 */
export function buildIndex(
  lonLat: Float64Array,
  only: Int32Array | null = null,
  maxZoom: number = CLUSTER_OPTIONS.maxZoom,
): Supercluster<Props> {
  const n = only == null ? lonLat.length / 2 : only.length;
  const features = new Array<PointFeature<Props>>(n);
  for (let k = 0; k < n; k++) {
    const i = only == null ? k : only[k];
    features[k] = {
      type: 'Feature',
      properties: { i },
      geometry: { type: 'Point', coordinates: [lonLat[2 * i], lonLat[2 * i + 1]] },
    };
  }
  return new Supercluster<Props>({ ...CLUSTER_OPTIONS, maxZoom }).load(features);
}

/** Web Mercator, as the index places points: x and y in 0…1, y growing southwards. */
const mercatorX = (lon: number) => lon / 360 + 0.5;
function mercatorY(lat: number): number {
  const sin = Math.sin((lat * Math.PI) / 180);
  const y = 0.5 - (0.25 * Math.log((1 + sin) / (1 - sin))) / Math.PI;
  return y < 0 ? 0 : y > 1 ? 1 : y;
}

/** The stations in the box widened by `margin` (in Mercator units), across the date line too. */
export function stationsAround(lonLat: Float64Array, bbox: Box, margin: number): Int32Array {
  let x0 = mercatorX(bbox[0]);
  let x1 = mercatorX(bbox[2]);
  if (x1 < x0) x1 += 1;
  x0 -= margin;
  x1 += margin;
  const everyX = bbox[2] - bbox[0] >= 360 || x1 - x0 >= 1;
  const width = x1 - x0;
  const y0 = mercatorY(bbox[3]) - margin;
  const y1 = mercatorY(bbox[1]) + margin;
  const n = lonLat.length / 2;
  const out = new Int32Array(n);
  let m = 0;
  for (let i = 0; i < n; i++) {
    const y = mercatorY(lonLat[2 * i + 1]);
    if (y < y0 || y > y1) continue;
    if (!everyX && (((mercatorX(lonLat[2 * i]) - x0) % 1) + 1) % 1 > width) continue;
    out[m++] = i;
  }
  return out.subarray(0, m);
}

/**
 * An index for one view, built before the full one: over the stations in and around the
 * box only, and when they are many, only up to the view's zoom (the zooms above it are what
 * makes the full build long). Its clusters are its own, but each counts exactly the stations
 * it gathers, and those just outside the view are gathered as the full index would. `whole`:
 * it holds every station at every zoom, so it is the full index itself.
 */
export function earlyIndex(
  lonLat: Float64Array,
  bbox: Box,
  zoom: number,
): { index: Supercluster<Props>; whole: boolean } {
  const radius = CLUSTER_OPTIONS.radius / (CLUSTER_OPTIONS.extent * 2 ** zoom);
  const only = stationsAround(lonLat, bbox, EARLY_MARGIN_RADII * radius);
  if (only.length > EARLY_ALL_ZOOMS_MAX) {
    const maxZoom = Math.max(CLUSTER_OPTIONS.minZoom, Math.min(zoom, CLUSTER_OPTIONS.maxZoom));
    return { index: buildIndex(lonLat, only, maxZoom), whole: false };
  }
  // A few stations all around the view: their index is the full one.
  const whole = only.length === lonLat.length / 2;
  return { index: buildIndex(lonLat, whole ? null : only), whole };
}

/**
 * The clusters and stations in a box, packed as [kind, station index or cluster id, point
 * count, longitude, latitude] per item, at most `limit` items.
 */
export function queryIndex(index: Supercluster<Props>, bbox: Box, zoom: number, limit: number): Float64Array {
  const found = index.getClusters(bbox, zoom);
  const n = Math.min(found.length, limit);
  const out = new Float64Array(n * ITEM_FIELDS);
  for (let k = 0; k < n; k++) {
    const f = found[k];
    const p = f.properties as Partial<ClusterProperties> & Partial<Props>;
    const o = k * ITEM_FIELDS;
    if (p.cluster) {
      out[o] = KIND_CLUSTER;
      out[o + 1] = p.cluster_id ?? 0;
      out[o + 2] = p.point_count ?? 0;
    } else {
      out[o] = KIND_STATION;
      out[o + 1] = p.i ?? 0;
      out[o + 2] = 1;
    }
    out[o + 3] = f.geometry.coordinates[0];
    out[o + 4] = f.geometry.coordinates[1];
  }
  return out;
}
