export type ClusterRequest =
  | { type: 'load'; lonLat: Float64Array }
  | { type: 'query'; seq: number; bbox: [number, number, number, number]; zoom: number; limit: number };

export type ClusterAnswer =
  | { type: 'ready'; buildMs: number }
  | { type: 'clusters'; seq: number; items: Float64Array; ms: number };
