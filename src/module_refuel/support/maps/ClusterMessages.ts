/** Fields of one query result in the packed answer: kind, station index or cluster id, point count, longitude, latitude. */
export const ITEM_FIELDS = 5;
export const KIND_STATION = 0;
export const KIND_CLUSTER = 1;

export type ClusterRequest =
  | { type: 'load'; lonLat: Float64Array }
  | { type: 'query'; seq: number; bbox: [number, number, number, number]; zoom: number; limit: number };

export type ClusterAnswer =
  | { type: 'ready'; buildMs: number }
  | { type: 'clusters'; seq: number; items: Float64Array; ms: number };
