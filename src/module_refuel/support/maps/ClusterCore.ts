import Supercluster, { type ClusterProperties, type PointFeature } from 'supercluster';
import { ITEM_FIELDS, KIND_CLUSTER, KIND_STATION } from './ClusterMessages';

/** The clustering of the station map. */
export const CLUSTER_OPTIONS = { minZoom: 0, maxZoom: 20, radius: 250, extent: 2048, nodeSize: 64 } as const;

type Props = { i: number };

/** Builds the index over the points (longitude, latitude pairs, already normalised). */
export function buildIndex(lonLat: Float64Array): Supercluster<Props> {
  const n = lonLat.length / 2;
  const features = new Array<PointFeature<Props>>(n);
  for (let i = 0; i < n; i++) {
    features[i] = {
      type: 'Feature',
      properties: { i },
      geometry: { type: 'Point', coordinates: [lonLat[2 * i], lonLat[2 * i + 1]] },
    };
  }
  return new Supercluster<Props>({ ...CLUSTER_OPTIONS }).load(features);
}

/**
 * The clusters and stations in a box, packed as [kind, station index or cluster id, point
 * count, longitude, latitude] per item, at most `limit` items.
 */
export function queryIndex(
  index: Supercluster<Props>,
  bbox: [number, number, number, number],
  zoom: number,
  limit: number,
): Float64Array {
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
