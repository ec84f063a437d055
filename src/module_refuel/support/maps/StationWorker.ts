import type Supercluster from 'supercluster';
import { LogBody } from '../../../_support/libs/log/LogBody';
import { decodeBody } from '../../api/HttpText';
import type { MStation } from '../../models/MStation';
import { buildIndex, earlyIndex, queryIndex } from './ClusterCore';
import {
  FIRST_QUERY_WAIT_MS,
  ITEM_FIELDS,
  KIND_STATION,
  type ClusterAnswer,
  type ClusterRequest,
} from './ClusterMessages';
import { sphereOf } from './NearestStation';
import { labelsOf, pointsOf, readStations } from './StationWire';

type Post = (answer: ClusterAnswer, transfer?: Transferable[]) => void;

const epoch = () => performance.timeOrigin + performance.now();

/**
 * What the station worker does with each request: fetches and reads the list, builds the
 * index and answers queries, so the page only ever holds what it draws. The full index waits
 * for the first query (or a while, if none comes): that one is answered at once from an
 * early index over its view, and the full build follows.
 */
export function stationWorker(post: Post): (msg: ClusterRequest) => void {
  let index: Supercluster<{ i: number }> | null = null;
  let stations: MStation[] = [];
  let lonLat: Float64Array = new Float64Array(0);
  /** Set while the list is read and the full build has not begun. */
  let unbuilt: { asked: number; received: number; read: number; timer: ReturnType<typeof setTimeout> } | null = null;

  const answer = (
    from: Supercluster<{ i: number }>,
    msg: Extract<ClusterRequest, { type: 'query' }>,
    started: number,
    early: boolean,
  ) => {
    const items = queryIndex(from, msg.bbox, msg.zoom, msg.limit);
    const labels = labelsOf(stations, items, ITEM_FIELDS, KIND_STATION);
    post({ type: 'clusters', seq: msg.seq, items, labels, ms: performance.now() - started, early }, [items.buffer]);
  };

  /** Builds the full index, or takes one built already from `buildStart` on. */
  const build = (early: { start: number; end: number } | null, built?: Supercluster<{ i: number }>, from?: number) => {
    if (unbuilt == null) return;
    const { asked, received, read, timer } = unbuilt;
    unbuilt = null;
    clearTimeout(timer);
    const buildStart = from ?? epoch();
    index = built ?? buildIndex(lonLat);
    post({ type: 'ready', asked, received, read, buildStart, buildEnd: epoch(), early });
  };

  const load = async (url: string, headers: Record<string, string>) => {
    let status: number;
    let body: string;
    const asked = epoch();
    let received: number;
    try {
      const response = await fetch(url, { method: 'GET', headers, credentials: 'omit', cache: 'no-store' });
      status = response.status;
      const bytes = await response.arrayBuffer();
      received = epoch();
      body = decodeBody(bytes, response.headers.get('content-type'));
    } catch (error) {
      post({ type: 'failed', message: error instanceof Error ? error.message : String(error) });
      return;
    }
    if (status !== 200 && status !== 201) {
      post({ type: 'refused', status, body });
      return;
    }
    const logged = LogBody.both(body, []);
    try {
      stations = readStations(body);
    } catch (error) {
      post({ type: 'unreadable', status, logged, message: error instanceof Error ? error.message : String(error) });
      return;
    }
    const points = pointsOf(stations);
    lonLat = points.lonLat;
    const xyz = sphereOf(points.latLon);
    unbuilt = { asked, received, read: epoch(), timer: setTimeout(() => build(null), FIRST_QUERY_WAIT_MS) };
    post({ type: 'stations', status, logged, latLon: points.latLon, xyz }, [points.latLon.buffer, xyz.buffer]);
  };

  return (msg) => {
    if (msg.type === 'fetch') {
      void load(msg.url, msg.headers);
    } else if (msg.type === 'query') {
      const started = performance.now();
      if (index != null) {
        answer(index, msg, started, false);
      } else if (unbuilt != null) {
        const start = epoch();
        const early = earlyIndex(lonLat, msg.bbox, msg.zoom);
        if (early.whole) {
          build(null, early.index, start);
          answer(early.index, msg, started, false);
        } else {
          answer(early.index, msg, started, true);
          build({ start, end: epoch() });
        }
      }
    } else if (msg.type === 'station') {
      post({ type: 'station', seq: msg.seq, station: stations[msg.index] });
    }
  };
}
