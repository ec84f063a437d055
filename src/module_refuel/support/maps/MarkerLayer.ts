import type * as Leaflet from 'leaflet';
import { L } from './Leaflet';
import type { MapMarker } from './MapMarker';

interface Placed {
  el: HTMLDivElement;
  marker: MapMarker;
  /** The image the element wears now, as its background takes it. */
  image: string;
}

/**
 * The station and cluster markers as plain elements in the map's marker pane: one element
 * per marker, one listener for all of them, and elements reused as the clusters change,
 * so a zoom that replaces every marker costs little. Each marker image is one custom
 * property of the layer that the elements share by name: an element never loads an image
 * of its own, so putting fifty new markers on the map fetches and decodes nothing. The
 * properties are set through the style object, which the page's policy allows where it
 * forbids a style element. Each element is
 * anchored at the middle of its bottom edge and is a button for touch and keyboard.
 */
export class MarkerLayer extends L.Layer {
  private pane: HTMLDivElement | null = null;
  private readonly placed = new Map<string, Placed>();
  private readonly spare: HTMLDivElement[] = [];
  /** Set once the zoom changed: the markers shown stand where the old zoom put them. */
  private stale = false;
  /** Image address to the background naming its property; they live as long as the layer's pane. */
  private readonly images = new Map<string, string>();

  constructor(private readonly size: number) {
    super();
  }

  override onAdd(map: Leaflet.Map): this {
    // Hidden while a zoom animates; shown again with the markers of the new zoom.
    const pane = L.DomUtil.create('div', 'leaflet-zoom-hide refuel-marker-layer', map.getPane('markerPane'));
    this.pane = pane;
    pane.addEventListener('click', this.onClick);
    pane.addEventListener('keydown', this.onKey);
    map.on('zoomend viewreset', this.onZoomed, this);
    return this;
  }

  override onRemove(map: Leaflet.Map): this {
    map.off('zoomend viewreset', this.onZoomed, this);
    this.pane?.remove();
    this.pane = null;
    this.images.clear();
    this.placed.clear();
    this.spare.length = 0;
    return this;
  }

  get count(): number {
    return this.placed.size;
  }

  /** Shows exactly these markers: the ones already shown stay, the others come and go. */
  set(markers: readonly MapMarker[]): void {
    const pane = this.pane;
    if (pane == null) return;
    const wanted = new Set<string>();
    for (const m of markers) wanted.add(m.key);
    for (const [key, p] of this.placed) {
      if (wanted.has(key)) continue;
      p.el.remove();
      this.spare.push(p.el);
      this.placed.delete(key);
    }
    const fresh = document.createDocumentFragment();
    for (const m of markers) {
      const shown = this.placed.get(m.key);
      if (shown != null) {
        shown.marker = m;
        this.wear(shown, m.icon);
        if (this.stale) this.place(shown);
        continue;
      }
      const el = this.spare.pop() ?? this.makeElement();
      el.setAttribute('aria-label', m.label);
      el.dataset.key = m.key;
      const p: Placed = { el, marker: m, image: '' };
      this.wear(p, m.icon);
      this.place(p);
      this.placed.set(m.key, p);
      fresh.appendChild(el);
    }
    pane.appendChild(fresh);
    if (this.stale) {
      this.stale = false;
      pane.classList.remove('refuel-marker-layer-stale');
    }
  }

  /** Gives one shown marker another image (the selected station, a cluster's count ready). */
  setIcon(key: string, url: string): void {
    const p = this.placed.get(key);
    if (p != null) this.wear(p, url);
  }

  /** The markers shown now, by key. */
  keys(): IterableIterator<string> {
    return this.placed.keys();
  }

  private imageOf(url: string): string {
    let image = this.images.get(url);
    if (image == null) {
      const name = `--refuel-marker-i${this.images.size}`;
      image = `var(${name})`;
      this.images.set(url, image);
      this.pane?.style.setProperty(
        name,
        `url("${url.replace(/["\\\n]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`,
      );
    }
    return image;
  }

  private wear(p: Placed, url: string): void {
    const image = this.imageOf(url);
    if (p.image === image) return;
    p.el.style.backgroundImage = image;
    p.image = image;
  }

  private makeElement(): HTMLDivElement {
    const el = document.createElement('div');
    el.className = 'leaflet-marker-icon leaflet-interactive refuel-marker';
    el.style.width = `${this.size}px`;
    el.style.height = `${this.size}px`;
    el.tabIndex = 0;
    el.setAttribute('role', 'button');
    return el;
  }

  private place(p: Placed): void {
    const map = this._map;
    if (map == null) return;
    const { el, marker: m } = p;
    const point = map.latLngToLayerPoint([m.latitude, m.longitude]);
    el.style.transform = `translate3d(${Math.round(point.x - this.size / 2)}px, ${Math.round(point.y - this.size)}px, 0)`;
    // Nearer the bottom of the screen lies in front, as map markers do.
    el.style.zIndex = String(Math.round(point.y));
  }

  /**
   * After a zoom the markers wait, unseen, for the clusters of the new zoom (the map asks for
   * them as the zoom ends): placing the old ones again would only be undone a moment later.
   */
  private onZoomed(): void {
    if (this.stale || this.pane == null) return;
    this.stale = true;
    this.pane.classList.add('refuel-marker-layer-stale');
  }

  private readonly onClick = (e: MouseEvent) => {
    const key = (e.target as HTMLElement | null)?.closest<HTMLElement>('[data-key]')?.dataset.key;
    if (key == null) return;
    // The end of a drag that began on a marker is no tap.
    if ((this._map?.dragging as (Leaflet.Handler & { moved?: () => boolean }) | undefined)?.moved?.()) return;
    L.DomEvent.stopPropagation(e);
    this.placed.get(key)?.marker.onTap();
  };

  private readonly onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    const key = (e.target as HTMLElement | null)?.dataset.key;
    if (key == null) return;
    e.preventDefault();
    L.DomEvent.stopPropagation(e);
    this.placed.get(key)?.marker.onTap();
  };
}
