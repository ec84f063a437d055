/// <reference lib="webworker" />
import type Supercluster from 'supercluster';
import { buildIndex, queryIndex } from './ClusterCore';
import type { ClusterRequest, ClusterAnswer } from './ClusterMessages';

// The index lives here, so building it never holds up the page.
let index: Supercluster<{ i: number }> | null = null;
const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<ClusterRequest>) => {
  const msg = event.data;
  if (msg.type === 'load') {
    const started = performance.now();
    index = buildIndex(msg.lonLat);
    const answer: ClusterAnswer = { type: 'ready', buildMs: performance.now() - started };
    scope.postMessage(answer);
  } else if (msg.type === 'query' && index != null) {
    const started = performance.now();
    const items = queryIndex(index, msg.bbox, msg.zoom, msg.limit);
    const answer: ClusterAnswer = { type: 'clusters', seq: msg.seq, items, ms: performance.now() - started };
    scope.postMessage(answer, [items.buffer]);
  }
};
