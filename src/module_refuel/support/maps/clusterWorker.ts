/// <reference lib="webworker" />
import type Supercluster from 'supercluster';
import { LogBody } from '../../../_support/libs/log/LogBody';
import { decodeBody } from '../../api/HttpText';
import type { MStation } from '../../models/MStation';
import { buildIndex, queryIndex } from './ClusterCore';
import { ITEM_FIELDS, KIND_STATION, WORKER_ALIVE_MS, type ClusterAnswer, type ClusterRequest } from './ClusterMessages';
import { sphereOf } from './NearestStation';
import { labelsOf, pointsOf, readStations } from './StationWire';

// The station list is fetched, read and indexed here, so the page only ever holds what it draws.
let index: Supercluster<{ i: number }> | null = null;
let stations: MStation[] = [];
const scope = self as unknown as DedicatedWorkerGlobalScope;
const post = (answer: ClusterAnswer, transfer: Transferable[] = []) => scope.postMessage(answer, transfer);
const epoch = () => performance.timeOrigin + performance.now();

async function load(url: string, headers: Record<string, string>): Promise<void> {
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
  const { latLon, lonLat } = pointsOf(stations);
  const xyz = sphereOf(latLon);
  const buildStart = epoch();
  post({ type: 'stations', status, logged, latLon, xyz }, [latLon.buffer, xyz.buffer]);
  index = buildIndex(lonLat);
  post({ type: 'ready', asked, received, buildStart, buildEnd: epoch() });
}

setInterval(() => post({ type: 'alive' }), WORKER_ALIVE_MS);

scope.onmessage = (event: MessageEvent<ClusterRequest>) => {
  const msg = event.data;
  if (msg.type === 'fetch') {
    void load(msg.url, msg.headers);
  } else if (msg.type === 'query' && index != null) {
    const started = performance.now();
    const items = queryIndex(index, msg.bbox, msg.zoom, msg.limit);
    const labels = labelsOf(stations, items, ITEM_FIELDS, KIND_STATION);
    post({ type: 'clusters', seq: msg.seq, items, labels, ms: performance.now() - started }, [items.buffer]);
  } else if (msg.type === 'station') {
    post({ type: 'station', seq: msg.seq, station: stations[msg.index] });
  }
};
