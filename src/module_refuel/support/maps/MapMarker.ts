import L from 'leaflet';

/** A clusterable point on the station map: a station, or a cluster of them. */
export class MapMarker {
  /** The map's marker id: the station id, or the cluster id as text. */
  readonly markerId: string;

  constructor(
    readonly id: string,
    readonly latitude: number,
    readonly longitude: number,
    readonly isCluster: boolean,
    /** The image shown when `toMarker` is given none. */
    readonly icon: string,
    /** What a screen reader says for the marker. */
    readonly label: string,
    readonly onTap: () => void,
    readonly clusterId: number | null = null,
    readonly pointsSize = 1,
  ) {
    this.markerId = id;
  }

  /** Latitude clamped to the poles, longitude brought into -180…180. */
  static position(latitude: number, longitude: number): [number, number] {
    const lat = Math.min(90, Math.max(-90, latitude));
    const lon = ((((longitude + 180) % 360) + 360) % 360) - 180;
    return [lat, lon];
  }

  /** The map's marker, anchored at the middle of its bottom edge. */
  toMarker(icon?: string, size = MapMarker.SIZE): L.Marker {
    const marker = L.marker([this.latitude, this.longitude], {
      icon: MapMarker.leafletIcon(icon ?? this.icon, size),
      alt: this.label,
      title: this.label,
      keyboard: true,
      draggable: false,
      opacity: 1,
      zIndexOffset: 0,
    });
    marker.on('click', () => this.onTap());
    return marker;
  }

  static readonly SIZE = 40;
  private static readonly icons = new Map<string, L.Icon>();

  /** One Leaflet icon per image, shared by every marker that shows it. */
  static leafletIcon(url: string, size = MapMarker.SIZE): L.Icon {
    const key = `${size}:${url}`;
    let icon = MapMarker.icons.get(key);
    if (icon == null) {
      icon = L.icon({ iconUrl: url, iconSize: [size, size], iconAnchor: [size / 2, size], className: 'refuel-marker' });
      MapMarker.icons.set(key, icon);
    }
    return icon;
  }
}
