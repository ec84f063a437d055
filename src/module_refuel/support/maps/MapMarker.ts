/** A clusterable point on the station map: a station, or a cluster of them. */
export class MapMarker {
  /** The map's marker id: the station id, or the cluster id as text. */
  readonly markerId: string;

  constructor(
    /** Unique on the map: "s" and the station's place in the list, or "c" ("ce" from an early index) and the cluster id. */
    readonly key: string,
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

  /** The marker as the map shows it: with the given image, or its own. */
  toMarker(icon?: string): MapMarker {
    if (icon == null || icon === this.icon) return this;
    return new MapMarker(
      this.key,
      this.id,
      this.latitude,
      this.longitude,
      this.isCluster,
      icon,
      this.label,
      this.onTap,
      this.clusterId,
      this.pointsSize,
    );
  }
}
