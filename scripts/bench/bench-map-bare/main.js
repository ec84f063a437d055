// The floor of the map bench: supercluster alone on the page's main thread, fed the same
// points with the same parameters as the station map, and asked for the same boxes.
import Supercluster from 'supercluster';

const OPTIONS = { minZoom: 0, maxZoom: 20, radius: 250, extent: 2048, nodeSize: 64 };

async function run() {
  const lonLat = new Float64Array(await (await fetch('./points.bin')).arrayBuffer());
  const started = performance.now();
  const n = lonLat.length / 2;
  const features = new Array(n);
  for (let i = 0; i < n; i++) {
    features[i] = {
      type: 'Feature',
      properties: { i },
      geometry: { type: 'Point', coordinates: [lonLat[2 * i], lonLat[2 * i + 1]] },
    };
  }
  const index = new Supercluster(OPTIONS).load(features);
  const buildMs = performance.now() - started;
  window.__bare = {
    buildMs,
    query(bbox, zoom) {
      const t = performance.now();
      const found = index.getClusters(bbox, zoom);
      return { ms: performance.now() - t, count: found.length };
    },
  };
}

run();
