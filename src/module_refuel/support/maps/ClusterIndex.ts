import type { ClusterAnswer, ClusterRequest } from './ClusterMessages';

type Box = [number, number, number, number];

interface Engine {
  query(bbox: Box, zoom: number, limit: number): Promise<Float64Array>;
  dispose(): void;
}

/** The index in a Web Worker: building it never holds up the page. */
function workerEngine(lonLat: Float64Array): { engine: Engine; ready: Promise<void> } {
  const worker = new Worker(new URL('./clusterWorker.ts', import.meta.url), { type: 'module' });
  const waiting = new Map<number, (items: Float64Array) => void>();
  let seq = 0;
  const ready = new Promise<void>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<ClusterAnswer>) => {
      const msg = event.data;
      if (msg.type === 'ready') resolve();
      else {
        waiting.get(msg.seq)?.(msg.items);
        waiting.delete(msg.seq);
      }
    };
    worker.onerror = (e) => reject(new Error(e.message || 'cluster worker failed'));
  });
  const load: ClusterRequest = { type: 'load', lonLat };
  worker.postMessage(load, [lonLat.buffer]);
  return {
    ready,
    engine: {
      query(bbox, zoom, limit) {
        const id = ++seq;
        return new Promise((resolve) => {
          waiting.set(id, resolve);
          const msg: ClusterRequest = { type: 'query', seq: id, bbox, zoom, limit };
          worker.postMessage(msg);
        });
      },
      dispose() {
        worker.terminate();
        waiting.clear();
      },
    },
  };
}

/** Where no worker can run: the same index on this thread. */
async function localEngine(lonLat: Float64Array): Promise<Engine> {
  const core = await import('./ClusterCore');
  const index = core.buildIndex(lonLat);
  return {
    query: (bbox, zoom, limit) => Promise.resolve(core.queryIndex(index, bbox, zoom, limit)),
    dispose: () => undefined,
  };
}

/**
 * The cluster index over the station markers. Queries answer with the packed items of
 * ClusterCore.queryIndex; a query sent before the index is built waits for it.
 */
export class ClusterIndex {
  readonly ready: Promise<void>;
  private engine: Engine | null = null;
  private disposed = false;

  /** `lonLat`: longitude, latitude pairs; the array is handed over to the index. */
  constructor(lonLat: Float64Array) {
    this.ready = this.start(lonLat);
  }

  private async start(lonLat: Float64Array): Promise<void> {
    if (typeof Worker !== 'undefined') {
      const backup = lonLat.slice();
      try {
        const { engine, ready } = workerEngine(lonLat);
        this.engine = engine;
        await ready;
        return;
      } catch {
        this.engine?.dispose();
        lonLat = backup;
      }
    }
    this.engine = await localEngine(lonLat);
    if (this.disposed) this.engine.dispose();
  }

  async query(bbox: Box, zoom: number, limit: number): Promise<Float64Array> {
    await this.ready;
    if (this.disposed || this.engine == null) return new Float64Array(0);
    return this.engine.query(bbox, zoom, limit);
  }

  dispose(): void {
    this.disposed = true;
    this.engine?.dispose();
  }
}
