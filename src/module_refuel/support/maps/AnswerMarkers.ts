import { AppString } from '../../../app/statics/AppString';
import { ITEM_FIELDS, KIND_CLUSTER } from './ClusterMessages';
import { MapMarker } from './MapMarker';
import type { MarkerGenerator } from './MarkerGenerator';

export interface RefuelMapListener {
  onStationTap(index: number): void;
  onClusterTap(latitude: number, longitude: number): void;
}

/**
 * The markers of one query answer; `shown` is refilled with each marker's cluster point count
 * (0 for a station). An early answer's clusters are keyed apart: the full index's own ids may
 * be the same numbers, and a marker kept by its key is neither moved nor relabelled.
 */
export function markersOf(
  items: Float64Array,
  labels: readonly string[],
  early: boolean,
  images: MarkerGenerator,
  selected: number,
  listener: RefuelMapListener,
  shown: Map<string, number>,
): MapMarker[] {
  const n = items.length / ITEM_FIELDS;
  let label = 0;
  const list: MapMarker[] = [];
  shown.clear();
  for (let k = 0; k < n; k++) {
    const o = k * ITEM_FIELDS;
    const id = items[o + 1];
    const lon = items[o + 3];
    const lat = items[o + 4];
    if (items[o] === KIND_CLUSTER) {
      const count = items[o + 2];
      const key = early ? `ce${id}` : `c${id}`;
      const image = images.count(count) ?? images.placeholder();
      list.push(
        new MapMarker(
          key,
          String(id),
          lat,
          lon,
          true,
          image.url,
          `${AppString.a11yRefuelCluster}${count}`,
          () => listener.onClusterTap(lat, lon),
          id,
          count,
        ),
      );
      shown.set(key, count);
    } else {
      const stationId = labels[label++];
      const name = labels[label++];
      const key = `s${id}`;
      const m = new MapMarker(key, stationId, lat, lon, false, images.station(false).url, name, () =>
        listener.onStationTap(id),
      );
      list.push(m.toMarker(images.station(id === selected).url));
      shown.set(key, 0);
    }
  }
  return list;
}
