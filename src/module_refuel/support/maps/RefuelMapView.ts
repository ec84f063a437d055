import { mdiCrosshairsGps } from '@mdi/js';
import type * as Leaflet from 'leaflet';
import { L } from './Leaflet';
import 'leaflet/dist/leaflet.css';
import { AppColors } from '../../../app/statics/AppColors';
import { AppString } from '../../../app/statics/AppString';
import { markersOf, type RefuelMapListener } from './AnswerMarkers';
import { MapMarker } from './MapMarker';
import { MarkerGenerator, type MarkerGeneratorResult } from './MarkerGenerator';
import { MarkerLayer } from './MarkerLayer';
import { prepareNearest } from './NearestStation';
import type { StationList } from './StationList';

/** Never more marker elements on the map than this. */
export const MAX_MARKERS = 300;
/** Marker images are 64 by 64 drawn at pixel ratio 2: 40 on screen keeps them a thumb's size. */
const MARKER_SIZE = 40;
/** Edge margin of the camera around a station and the driver, in pixels. */
const EDGE = 50;
/** A fit around two points a few metres apart would zoom in without end. */
const FIT_MAX_ZOOM = 18;
/** While the map is dragged, markers follow at most this often. */
const DRAG_REFRESH_MS = 120;
const ME_PANE = 'refuel-me';
/** Timings kept for the bench before the oldest are dropped. */
const KEPT_MEASURES = 500;

type Box = [number, number, number, number];

/** The visible box as the index takes it: west, south, east, north in -180…180. */
function boxOf(bounds: Leaflet.LatLngBounds): Box {
  const south = Math.max(-90, bounds.getSouth());
  const north = Math.min(90, bounds.getNorth());
  const west = bounds.getWest();
  const east = bounds.getEast();
  if (east - west >= 360) return [-180, south, 180, north];
  return [MapMarker.position(0, west)[1], south, MapMarker.position(0, east)[1], north];
}

function attributionOf(tileUrl: string): string {
  return /openstreetmap\.org/i.test(tileUrl)
    ? '&copy; <a href="https://www.openstreetmap.org/copyright">OpenStreetMap</a>'
    : '';
}

/**
 * The station map: tiles, clustered station markers, the driver's own position and the
 * camera. Only the clusters inside the visible region become marker elements.
 */
export class RefuelMapView {
  private readonly map: Leaflet.Map;
  private readonly container: HTMLElement;
  private index: StationList | null = null;
  private readonly markers = new MarkerLayer(MARKER_SIZE);
  /** Per shown marker: its cluster's point count (0 for a station). */
  private readonly shown = new Map<string, number>();
  private readonly images: MarkerGenerator;
  private selected = -1;
  /** The driver's dot: made with the controls, a task after the map. */
  private me: Leaflet.CircleMarker | null = null;
  private position: [number, number] | null = null;
  private querySent = 0;
  private queryApplied = 0;
  private lastDragRefresh = 0;
  private firstMarkers = true;
  /** The markers shown come from the early index, before the full one was built. */
  private earlyShown = false;
  private measures = 0;
  private disposed = false;
  private readonly later = new Set<ReturnType<typeof setTimeout>>();

  /** Point pairs of the stations (latitude, longitude), for the nearest-station search. */
  latLon: Float64Array = new Float64Array(0);

  constructor(
    container: HTMLElement,
    tileUrl: string,
    private readonly listener: RefuelMapListener,
  ) {
    this.container = container;
    this.images = new MarkerGenerator((ready) => this.onCountImage(ready));
    this.map = L.map(container, {
      center: [0, 0],
      zoom: 1,
      zoomControl: false,
      attributionControl: true,
      worldCopyJump: false,
      // Tiles show at once: fading each one in costs a script step and a restyle every frame.
      fadeAnimation: false,
    });
    this.map.attributionControl.setPrefix(false);
    // The driver's own dot lies above the station markers, as a position layer does.
    this.map.createPane(ME_PANE).style.zIndex = '650';
    // The controls and the driver's dot, then the tiles, come in tasks of their own, so
    // drawing the screen and starting the map stay short on a slow phone.
    this.soon(() => this.addControls());
    this.soon(() => {
      L.tileLayer(tileUrl, {
        maxZoom: 21,
        maxNativeZoom: 19,
        attribution: attributionOf(tileUrl),
        keepBuffer: 1,
      }).addTo(this.map);
    });
    this.markers.addTo(this.map);
    this.map.on('moveend', () => this.onCameraIdle());
    this.map.on('move', () => this.onCameraMove());
    this.container.dataset.zoom = String(this.map.getZoom());
  }

  private soon(fn: () => void): void {
    const timer = setTimeout(() => {
      this.later.delete(timer);
      if (!this.disposed) fn();
    }, 0);
    this.later.add(timer);
  }

  private addControls(): void {
    const zoom = L.control
      .zoom({ zoomInTitle: AppString.a11yRefuelZoomIn, zoomOutTitle: AppString.a11yRefuelZoomOut })
      .addTo(this.map);
    // A tapped zoom button keeps the focus: moving it to the map restyles the page inside the tap
    // and takes a screen reader away from the button it is on.
    const own = zoom as unknown as {
      _zoomInButton: HTMLElement;
      _zoomOutButton: HTMLElement;
      _refocusOnMap: Leaflet.DomEvent.EventHandlerFn;
    };
    for (const button of [own._zoomInButton, own._zoomOutButton])
      L.DomEvent.off(button, 'click', own._refocusOnMap, zoom);
    this.addMyPositionButton();
    // The driver's dot waits, unseen, for the first position.
    this.me = L.circleMarker(this.position ?? [0, 0], {
      radius: 8,
      color: AppColors.onMap.disc,
      weight: 3,
      fillColor: AppColors.onMap.position,
      opacity: this.position ? 1 : 0,
      fillOpacity: this.position ? 1 : 0,
      interactive: false,
      pane: ME_PANE,
    }).addTo(this.map);
  }

  /**
   * Runs once the map can take camera moves: Leaflet is ready when built, so on the next
   * turn of the event loop, which also keeps a camera move out of the task that asked for it.
   */
  whenReady(fn: () => void): void {
    this.soon(() => this.map.whenReady(fn));
  }

  get zoom(): number {
    return this.map.getZoom();
  }

  /**
   * Takes the stations and asks for their markers at once: the first answer may come from an
   * early index, and is asked again from the full one once it is built.
   */
  setStations(stations: StationList): void {
    this.index = stations;
    this.latLon = stations.latLon;
    prepareNearest(this.latLon, stations.sphere ?? undefined);
    this.refresh();
    stations.ready.then(
      () => {
        if (this.disposed || this.index !== stations || !this.earlyShown) return;
        this.refresh();
      },
      () => undefined,
    );
  }

  setSelected(index: number): void {
    if (index === this.selected) return;
    const before = this.selected;
    this.selected = index;
    if (before >= 0) this.markers.setIcon(`s${before}`, this.images.station(false).url);
    if (index >= 0) this.markers.setIcon(`s${index}`, this.images.station(true).url);
  }

  setPosition(latitude: number, longitude: number): void {
    if (this.position == null) this.me?.setStyle({ opacity: 1, fillOpacity: 1 });
    this.position = [latitude, longitude];
    this.me?.setLatLng(this.position);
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
    return this.markers.count;
  }

  dispose(): void {
    this.disposed = true;
    for (const t of this.later) clearTimeout(t);
    this.later.clear();
    this.map.remove();
    this.shown.clear();
    this.images.dispose();
  }

  private addMyPositionButton(): void {
    const MyPosition = L.Control.extend({
      onAdd: () => {
        const button = L.DomUtil.create('button', 'leaflet-bar refuel-map-locate');
        button.type = 'button';
        button.setAttribute('aria-label', AppString.a11yRefuelMyPosition);
        button.title = AppString.a11yRefuelMyPosition;
        button.innerHTML = `<svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false"><path d="${mdiCrosshairsGps}" fill="currentColor"/></svg>`;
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
    const bbox = boxOf(this.map.getBounds());
    index.query(bbox, zoom, MAX_MARKERS).then(
      ({ items, labels, early }) => {
        if (this.disposed || seq <= this.queryApplied) return;
        this.queryApplied = seq;
        this.earlyShown = early;
        const applying = performance.now();
        this.apply(items, labels, early);
        const applyMs = performance.now() - applying;
        if (++this.measures > KEPT_MEASURES) {
          performance.clearMeasures('refuel-map-query');
          this.measures = 1;
        }
        performance.measure('refuel-map-query', {
          start: started,
          detail: { zoom, bbox, markers: this.markers.count, applyMs, indexMs: index.lastQueryMs },
        });
        if (this.firstMarkers) {
          this.firstMarkers = false;
          performance.mark('refuel-first-markers');
        }
      },
      () => undefined,
    );
  }

  /** A cluster image has been made: the clusters of that count show it in place of the bare disc. */
  private onCountImage(ready: MarkerGeneratorResult): void {
    for (const [key, count] of this.shown)
      if (count === ready.count && key.startsWith('c')) this.markers.setIcon(key, ready.url);
  }

  private apply(items: Float64Array, labels: readonly string[], early: boolean): void {
    const list = markersOf(items, labels, early, this.images, this.selected, this.listener, this.shown);
    this.markers.set(list);
    this.container.dataset.markers = String(this.markers.count);
  }
}
