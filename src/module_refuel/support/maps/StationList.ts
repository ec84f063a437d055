import type Supercluster from 'supercluster';
import { LogBody, type LoggedBody } from '../../../_support/libs/log/LogBody';
import { MStation } from '../../models/MStation';
import {
  ITEM_FIELDS,
  KIND_STATION,
  WORKER_SILENT_TICKS,
  type Box,
  type ClusterAnswer,
  type ClusterRequest,
} from './ClusterMessages';
import { labelsOf, pointsOf, readStations } from './StationWire';

export interface ClusterItems {
  /** Packed as ClusterCore.queryIndex packs them. */
  items: Float64Array;
  /** Id and name of each station item, in order. */
  labels: string[];
  /** From the early index over the first view, before the full one was built: its cluster ids are its own. */
  early: boolean;
}

const NONE: ClusterItems = { items: new Float64Array(0), labels: [], early: false };

/** What the station list's call brought. */
export type StationsAnswer =
  | { kind: 'stations'; status: number; logged: LoggedBody; list: StationList }
  | { kind: 'refused'; status: number; body: string }
  | { kind: 'unreadable'; status: number; logged: LoggedBody; message: string };

/** A plain call on this thread, for where no worker can run. */
export type PlainHttp = () => Promise<{ status: number; body: string }>;

interface Engine {
  query(bbox: Box, zoom: number, limit: number): Promise<ClusterItems & { ms: number }>;
  station(index: number): Promise<MStation>;
  dispose(): void;
}

/**
 * The partner stations as the map uses them: their points (for the nearest-station search
 * and the camera), a cluster index over them, and any one station on request. With a
 * worker, the list itself, its index and its reading stay in the worker and the page holds
 * only the points and what it draws. The first query may be answered before the index is
 * built, by an early index over its view (`early`); later ones sent before it wait for it.
 */
export class StationList {
  /** What the index itself took for the last answer, in milliseconds. */
  lastQueryMs = 0;
  private disposed = false;

  private constructor(
    /** Latitude, longitude pairs, clamped and normalised as the markers are placed. */
    readonly latLon: Float64Array,
    private readonly engine: Engine,
    readonly ready: Promise<void>,
    /** The points on the unit sphere, when made already (the nearest-station search). */
    readonly sphere: Float64Array | null = null,
    /** Settles if the worker that holds the list ends before the screen lets it go. */
    readonly lost: Promise<Error> = new Promise<Error>(() => undefined),
  ) {}

  get count(): number {
    return this.latLon.length / 2;
  }

  /**
   * Fetches and reads the station list in a worker; where none can start, or it fails before
   * the answer, on this thread by `plain`. A network failure rejects.
   */
  static fetch(url: string, headers: Record<string, string>, plain: PlainHttp): Promise<StationsAnswer> {
    if (typeof Worker === 'undefined') return StationList.fetchHere(plain);
    let worker: Worker;
    try {
      worker = new Worker(new URL('./clusterWorker.ts', import.meta.url), { type: 'module' });
    } catch {
      return StationList.fetchHere(plain);
    }
    return new Promise<StationsAnswer>((resolve, reject) => {
      let answered = false;
      let markLost: (e: Error) => void = () => undefined;
      const lost = new Promise<Error>((res) => {
        markLost = res;
      });
      let markReady: () => void = () => undefined;
      let failReady: (e: Error) => void = () => undefined;
      const ready = new Promise<void>((res, rej) => {
        markReady = res;
        failReady = rej;
      });
      // Nobody may be waiting on a failed build: the map then stays without markers.
      ready.catch(() => undefined);
      // Each call waiting for its answer; given none when the worker ends.
      const waiting = new Map<number, (answer: ClusterAnswer | null) => void>();
      let over = false;
      let seq = 0;
      const ask = (msg: ClusterRequest) => worker.postMessage(msg);
      // A worker can end without an error (closed, killed by the browser): its silence tells.
      let silent = 0;
      const watchdog = setInterval(() => {
        if (++silent >= WORKER_SILENT_TICKS) ended(new Error('station worker went silent'));
      }, 1000);
      const stop = () => {
        over = true;
        clearInterval(watchdog);
        worker.terminate();
        const calls = [...waiting.values()];
        waiting.clear();
        for (const call of calls) call(null);
      };
      const ended = (error: Error) => {
        stop();
        failReady(error);
        markLost(error);
        // It never answered: the call is made here instead, as when it cannot start.
        if (!answered) {
          answered = true;
          StationList.fetchHere(plain).then(resolve, reject);
        }
      };
      const call = <T>(msg: ClusterRequest & { seq: number }, take: (a: ClusterAnswer) => T | undefined) =>
        new Promise<T>((res, rej) => {
          if (over) return rej(new Error('station worker ended'));
          waiting.set(msg.seq, (a) => {
            const value = a == null ? undefined : take(a);
            if (value === undefined) rej(new Error('station worker ended'));
            else res(value);
          });
          ask(msg);
        });
      const engine: Engine = {
        query: (bbox, zoom, limit) =>
          call({ type: 'query', seq: ++seq, bbox, zoom, limit }, (a) =>
            a.type === 'clusters' ? { items: a.items, labels: a.labels, ms: a.ms, early: a.early } : undefined,
          ),
        station: (index) =>
          call({ type: 'station', seq: ++seq, index }, (a) =>
            a.type === 'station' ? Object.assign(new MStation(), a.station) : undefined,
          ),
        dispose: stop,
      };
      worker.onmessage = (event: MessageEvent<ClusterAnswer>) => {
        const msg = event.data;
        silent = 0;
        if (msg.type === 'alive') return;
        if (msg.type === 'clusters' || msg.type === 'station') {
          waiting.get(msg.seq)?.(msg);
          waiting.delete(msg.seq);
          return;
        }
        if (msg.type === 'ready') {
          // The worker's steps on this page's clock, for the bench.
          const at = (t: number) => t - performance.timeOrigin;
          performance.measure('refuel-stations-fetch', { start: at(msg.asked), end: at(msg.received) });
          performance.measure('refuel-stations-read', { start: at(msg.received), end: at(msg.read) });
          if (msg.early)
            performance.measure('refuel-cluster-early', { start: at(msg.early.start), end: at(msg.early.end) });
          performance.measure('refuel-cluster-build', { start: at(msg.buildStart), end: at(msg.buildEnd) });
          markReady();
          return;
        }
        answered = true;
        if (msg.type === 'stations')
          resolve({
            kind: 'stations',
            status: msg.status,
            logged: msg.logged,
            list: new StationList(msg.latLon, engine, ready, msg.xyz, lost),
          });
        else {
          stop();
          if (msg.type === 'failed') reject(new TypeError(msg.message));
          else if (msg.type === 'refused') resolve({ kind: 'refused', status: msg.status, body: msg.body });
          else resolve({ kind: 'unreadable', status: msg.status, logged: msg.logged, message: msg.message });
        }
      };
      worker.onerror = (event) => {
        event.preventDefault();
        ended(new Error(event.message || 'station worker failed'));
      };
      ask({ type: 'fetch', url, headers });
    });
  }

  /** The whole list read and indexed on this thread; the cluster code failing to load rejects, as the network does. */
  private static async fetchHere(plain: PlainHttp): Promise<StationsAnswer> {
    const { status, body } = await plain();
    if (status !== 200 && status !== 201) return { kind: 'refused', status, body };
    const logged = LogBody.both(body, []);
    let stations: MStation[];
    try {
      stations = readStations(body);
    } catch (error) {
      return { kind: 'unreadable', status, logged, message: error instanceof Error ? error.message : String(error) };
    }
    return { kind: 'stations', status, logged, list: await StationList.of(stations) };
  }

  /**
   * Stations already read, indexed on this thread. The list comes once its cluster code is
   * in and its index built: nothing it started goes on behind the one who asked for it.
   */
  static async of(stations: readonly MStation[]): Promise<StationList> {
    const { latLon, lonLat } = pointsOf(stations);
    const core = await import('./ClusterCore');
    const index: Supercluster<{ i: number }> = core.buildIndex(lonLat);
    const engine: Engine = {
      query: (bbox, zoom, limit) => {
        const started = performance.now();
        const items = core.queryIndex(index, bbox, zoom, limit);
        return Promise.resolve({
          items,
          labels: labelsOf(stations, items, ITEM_FIELDS, KIND_STATION),
          ms: performance.now() - started,
          early: false,
        });
      },
      station: (i) => Promise.resolve(stations[i]),
      dispose: () => undefined,
    };
    return new StationList(latLon, engine, Promise.resolve());
  }

  /** The clusters and stations in view; none once the list is let go or its worker ended. */
  async query(bbox: Box, zoom: number, limit: number): Promise<ClusterItems> {
    if (this.disposed) return NONE;
    let answer: ClusterItems & { ms: number };
    try {
      answer = await this.engine.query(bbox, zoom, limit);
    } catch {
      return NONE;
    }
    this.lastQueryMs = answer.ms;
    return answer;
  }

  /** One station in full (the panel, the column screen). */
  station(index: number): Promise<MStation> {
    return this.engine.station(index);
  }

  /** Ends the worker, and with it the list it holds. */
  dispose(): void {
    this.disposed = true;
    this.engine.dispose();
  }
}
