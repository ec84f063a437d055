import type { ClusterAnswer, ClusterRequest } from './ClusterMessages';

type Box = [number, number, number, number];

interface Answer {
  items: Float64Array;
  /** Time the index itself took. */
  ms: number;
}

interface Engine {
  query(bbox: Box, zoom: number, limit: number): Promise<Answer>;
  dispose(): void;
}

const startWorker = () => new Worker(new URL('./clusterWorker.ts', import.meta.url), { type: 'module' });

/** A worker started ahead, so its code loads while the stations are on their way. */
let spare: Worker | null = null;

/** The index in a Web Worker: building it never holds up the page. */
function workerEngine(lonLat: Float64Array): { engine: Engine; ready: Promise<void> } {
  const worker = spare ?? startWorker();
  spare = null;
  const waiting = new Map<number, (answer: Answer) => void>();
  let seq = 0;
  const ready = new Promise<void>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<ClusterAnswer>) => {
      const msg = event.data;
      if (msg.type === 'ready') resolve();
      else {
        waiting.get(msg.seq)?.({ items: msg.items, ms: msg.ms });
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
    query: (bbox, zoom, limit) => {
      const started = performance.now();
      const items = core.queryIndex(index, bbox, zoom, limit);
      return Promise.resolve({ items, ms: performance.now() - started });
    },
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
  /** What the index itself took for the last answer, in milliseconds. */
  lastQueryMs = 0;

  /** Starts a worker for the next index ahead of time (the map's loader calls it). */
  static warmUp(): void {
    if (spare != null || typeof Worker === 'undefined') return;
    try {
      spare = startWorker();
    } catch {
      spare = null;
    }
  }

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
    const answer = await this.engine.query(bbox, zoom, limit);
    this.lastQueryMs = answer.ms;
    return answer.items;
  }

  dispose(): void {
    this.disposed = true;
    this.engine?.dispose();
  }
}
