import { mdiCrosshairsGps } from '@mdi/js';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { AppColors } from '../../../app/statics/AppColors';
import { AppString } from '../../../app/statics/AppString';
import type { MStation } from '../../models/MStation';
import { ClusterIndex } from './ClusterIndex';
import { ITEM_FIELDS, KIND_CLUSTER } from './ClusterCore';
import { MapMarker } from './MapMarker';
import { MarkerGenerator } from './MarkerGenerator';

/** Never more marker elements on the map than this. */
export const MAX_MARKERS = 300;
/** Edge margin of the camera around a station and the driver, in pixels. */
const EDGE = 50;
/** A fit around two points a few metres apart would zoom in without end. */
const FIT_MAX_ZOOM = 18;
/** While the map is dragged, markers follow at most this often. */
const DRAG_REFRESH_MS = 120;
/** Timings kept for the bench before the oldest are dropped. */
const KEPT_MEASURES = 500;

export interface RefuelMapListener {
  onStationTap(index: number): void;
  onClusterTap(latitude: number, longitude: number): void;
}

type Box = [number, number, number, number];

/** The visible box as the index takes it: west, south, east, north in -180…180. */
function boxOf(bounds: L.LatLngBounds): Box {
  const south = Math.max(-90, bounds.getSouth());
  const north = Math.min(90, bounds.getNorth());
  const west = bounds.getWest();
  const east = bounds.getEast();
  if (east - west >= 360) return [-180, south, 180, north];
  return [MapMarker.position(0, west)[1], south, MapMarker.position(0, east)[1], north];
}

function attributionOf(tileUrl: string): string {
  return /openstreetmap\.org/i.test(tileUrl) ? '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>' : '';
}

/**
 * The station map: tiles, clustered station markers, the driver's own position and the
 * camera. Only the clusters inside the visible region become marker elements.
 */
export class RefuelMapView {
  private readonly map: L.Map;
  private readonly container: HTMLElement;
  private index: ClusterIndex | null = null;
  private stations: readonly MStation[] = [];
  private readonly shown = new Map<string, { marker: L.Marker; selected: boolean }>();
  private selected = -1;
  private me: L.CircleMarker | null = null;
  private position: [number, number] | null = null;
  private querySent = 0;
  private queryApplied = 0;
  private lastDragRefresh = 0;
  private firstMarkers = true;
  private measures = 0;
  private disposed = false;

  /** Point pairs of the stations (latitude, longitude), for the nearest-station search. */
  latLon = new Float64Array(0);

  constructor(container: HTMLElement, tileUrl: string, private readonly listener: RefuelMapListener) {
    this.container = container;
    this.map = L.map(container, {
      center: [0, 0],
      zoom: 1,
      zoomControl: false,
      attributionControl: true,
      worldCopyJump: false,
    });
    this.map.attributionControl.setPrefix(false);
    L.control.zoom({ zoomInTitle: AppString.a11yRefuelZoomIn, zoomOutTitle: AppString.a11yRefuelZoomOut }).addTo(this.map);
    this.addMyPositionButton();
    L.tileLayer(tileUrl, { maxZoom: 21, maxNativeZoom: 19, attribution: attributionOf(tileUrl) }).addTo(this.map);
    this.map.on('moveend', () => this.onCameraIdle());
    this.map.on('move', () => this.onCameraMove());
    this.container.dataset.zoom = String(this.map.getZoom());
  }

  /** Runs once the map can take camera moves (at once: Leaflet is ready when built). */
  whenReady(fn: () => void): void {
    this.map.whenReady(() => {
      if (!this.disposed) fn();
    });
  }

  get zoom(): number {
    return this.map.getZoom();
  }

  setStations(stations: readonly MStation[]): void {
    this.stations = stations;
    const n = stations.length;
    const latLon = new Float64Array(n * 2);
    const lonLat = new Float64Array(n * 2);
    for (let i = 0; i < n; i++) {
      const [lat, lon] = MapMarker.position(stations[i].latitude, stations[i].longitude);
      latLon[2 * i] = lat;
      latLon[2 * i + 1] = lon;
      lonLat[2 * i] = lon;
      lonLat[2 * i + 1] = lat;
    }
    this.latLon = latLon;
    this.index?.dispose();
    performance.mark('refuel-cluster-start');
    const index = new ClusterIndex(lonLat);
    this.index = index;
    index.ready.then(() => {
      if (this.disposed || this.index !== index) return;
      performance.measure('refuel-cluster-build', 'refuel-cluster-start');
      this.refresh();
    }, () => undefined);
  }

  setSelected(index: number): void {
    if (index === this.selected) return;
    this.selected = index;
    for (const [key, entry] of this.shown) {
      if (!key.startsWith('s')) continue;
      const isSelected = Number(key.slice(1)) === index;
      if (isSelected !== entry.selected) {
        entry.selected = isSelected;
        entry.marker.setIcon(MapMarker.leafletIcon(MarkerGenerator.station(isSelected).url));
      }
    }
  }

  setPosition(latitude: number, longitude: number): void {
    this.position = [latitude, longitude];
    if (this.me == null) {
      this.me = L.circleMarker(this.position, {
        radius: 8, color: AppColors.white, weight: 3, fillColor: AppColors.link, fillOpacity: 1, interactive: false,
      }).addTo(this.map);
    } else {
      this.me.setLatLng(this.position);
    }
  }

  animateTo(latitude: number, longitude: number, zoom: number): void {
    this.map.setView([latitude, longitude], zoom, { animate: true });
  }

  animateToBounds(points: Array<[number, number]>): void {
    const lats = points.map((p) => p[0]);
    const lons = points.map((p) => p[1]);
    const bounds = L.latLngBounds([Math.min(...lats), Math.min(...lons)], [Math.max(...lats), Math.max(...lons)]);
    this.map.fitBounds(bounds, { padding: [EDGE, EDGE], maxZoom: FIT_MAX_ZOOM, animate: true });
  }

  /** Marker elements on the map now. */
  markerCount(): number {
    return this.shown.size;
  }

  dispose(): void {
    this.disposed = true;
    this.index?.dispose();
    this.map.remove();
    this.shown.clear();
  }

  private addMyPositionButton(): void {
    const MyPosition = L.Control.extend({
      onAdd: () => {
        const button = L.DomUtil.create('button', 'leaflet-bar refuel-map-locate');
        button.type = 'button';
        button.setAttribute('aria-label', AppString.a11yRefuelMyPosition);
        button.title = AppString.a11yRefuelMyPosition;
        button.innerHTML = `<svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="${mdiCrosshairsGps}" fill="#000"/></svg>`;
        L.DomEvent.disableClickPropagation(button);
        L.DomEvent.on(button, 'click', () => {
          if (this.position) this.animateTo(this.position[0], this.position[1], 15);
        });
        return button;
      },
    });
    new MyPosition({ position: 'topright' }).addTo(this.map);
  }

  private onCameraMove(): void {
    // Markers follow a drag now and then; the end of every move refreshes them anyway.
    const now = performance.now();
    if ((this.map as unknown as { _animatingZoom?: boolean })._animatingZoom) return;
    if (now - this.lastDragRefresh < DRAG_REFRESH_MS) return;
    this.lastDragRefresh = now;
    this.refresh();
  }

  private onCameraIdle(): void {
    this.container.dataset.zoom = String(this.map.getZoom());
    this.refresh();
  }

  /** Asks the index for the visible clusters; only the newest answer is applied. */
  private refresh(): void {
    const index = this.index;
    if (index == null || this.disposed) return;
    const seq = ++this.querySent;
    const zoom = Math.trunc(this.map.getZoom());
    const started = performance.now();
    index.query(boxOf(this.map.getBounds()), zoom, MAX_MARKERS).then((items) => {
      if (this.disposed || seq <= this.queryApplied) return;
      this.queryApplied = seq;
      this.apply(items);
      if (++this.measures > KEPT_MEASURES) {
        performance.clearMeasures('refuel-map-query');
        this.measures = 1;
      }
      performance.measure('refuel-map-query', { start: started, detail: { zoom } });
      if (this.firstMarkers) {
        this.firstMarkers = false;
        performance.mark('refuel-first-markers');
      }
    }, () => undefined);
  }

  private apply(items: Float64Array): void {
    const wanted = new Set<string>();
    const n = items.length / ITEM_FIELDS;
    for (let k = 0; k < n; k++) {
      const o = k * ITEM_FIELDS;
      const cluster = items[o] === KIND_CLUSTER;
      const id = items[o + 1];
      const key = cluster ? `c${id}` : `s${id}`;
      wanted.add(key);
      if (this.shown.has(key)) continue;
      const lon = items[o + 3];
      const lat = items[o + 4];
      let marker: L.Marker;
      let selected = false;
      if (cluster) {
        const count = items[o + 2];
        const m = new MapMarker(String(id), lat, lon, true, MarkerGenerator.count(count).url,
          `${AppString.a11yRefuelCluster}${count}`, () => this.listener.onClusterTap(lat, lon), id, count);
        marker = m.toMarker();
      } else {
        const station = this.stations[id];
        selected = id === this.selected;
        const m = new MapMarker(station.id, lat, lon, false, MarkerGenerator.station(false).url, station.name,
          () => this.listener.onStationTap(id));
        marker = m.toMarker(MarkerGenerator.station(selected).url);
      }
      marker.addTo(this.map);
      this.shown.set(key, { marker, selected });
    }
    for (const [key, entry] of this.shown) {
      if (wanted.has(key)) continue;
      entry.marker.remove();
      this.shown.delete(key);
    }
    this.container.dataset.markers = String(this.shown.size);
  }
}
