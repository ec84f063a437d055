import { JsonRead } from '../../../_support/api/JsonRead';
import { MStation } from '../../models/MStation';

/** The station list's answer read into stations; any station that does not read fails the whole list. */
export function readStations(body: string): MStation[] {
  const list = JsonRead.parse(body);
  if (!Array.isArray(list)) throw new TypeError('stations: the answer is not a list');
  return list.map((o, i) => MStation.fromJson(JsonRead.asObject(o, `station ${i}`)));
}

/**
 * The stations' points as the map places them: latitude clamped to the poles, longitude
 * brought into -180…180 (MapMarker.position, inlined), as latitude, longitude pairs (the
 * nearest-station search) and longitude, latitude pairs (the cluster index).
 */
export function pointsOf(stations: readonly MStation[]): { latLon: Float64Array; lonLat: Float64Array } {
  const n = stations.length;
  const latLon = new Float64Array(n * 2);
  const lonLat = new Float64Array(n * 2);
  for (let i = 0; i < n; i++) {
    const s = stations[i];
    const lat = Math.min(90, Math.max(-90, s.latitude));
    const lon = ((((s.longitude + 180) % 360) + 360) % 360) - 180;
    latLon[2 * i] = lat;
    latLon[2 * i + 1] = lon;
    lonLat[2 * i] = lon;
    lonLat[2 * i + 1] = lat;
  }
  return { latLon, lonLat };
}

/** What a station marker needs of its station: the two per station item of a query answer. */
export function labelsOf(
  stations: readonly MStation[],
  items: Float64Array,
  fields: number,
  kindStation: number,
): string[] {
  const out: string[] = [];
  for (let o = 0; o < items.length; o += fields) {
    if (items[o] !== kindStation) continue;
    const s = stations[items[o + 1]];
    out.push(s.id, s.name);
  }
  return out;
}
