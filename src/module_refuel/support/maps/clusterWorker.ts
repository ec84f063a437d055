/// <reference lib="webworker" />
import { WORKER_ALIVE_MS, type ClusterAnswer, type ClusterRequest } from './ClusterMessages';
import { stationWorker } from './StationWorker';

const scope = self as unknown as DedicatedWorkerGlobalScope;
const post = (answer: ClusterAnswer, transfer: Transferable[] = []) => scope.postMessage(answer, transfer);
const handle = stationWorker(post);

// Beats come from the thread that also builds the index, so none goes out while a build runs; they
// start before the first request is handled.
setInterval(() => post({ type: 'alive' }), WORKER_ALIVE_MS);

scope.onmessage = (event: MessageEvent<ClusterRequest>) => handle(event.data);
