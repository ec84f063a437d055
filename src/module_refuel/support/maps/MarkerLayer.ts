import L from 'leaflet';
import type { MapMarker } from './MapMarker';

interface Placed {
  img: HTMLImageElement;
  marker: MapMarker;
}

/**
 * The station and cluster markers as plain images in the map's marker pane: one element
 * per marker, one listener for all of them, and elements reused as the clusters change,
 * so a zoom that replaces every marker costs little. Each image is anchored at the middle
 * of its bottom edge and is a button for touch and keyboard.
 */
export class MarkerLayer extends L.Layer {
  private pane: HTMLDivElement | null = null;
  private readonly placed = new Map<string, Placed>();
  private readonly spare: HTMLImageElement[] = [];

  constructor(private readonly size: number) {
    super();
  }

  override onAdd(map: L.Map): this {
    // Hidden while a zoom animates; placed again once it ends.
    const pane = L.DomUtil.create('div', 'leaflet-zoom-hide refuel-marker-layer', map.getPane('markerPane'));
    this.pane = pane;
    pane.addEventListener('click', this.onClick);
    pane.addEventListener('keydown', this.onKey);
    map.on('zoomend viewreset', this.placeAll, this);
    return this;
  }

  override onRemove(map: L.Map): this {
    map.off('zoomend viewreset', this.placeAll, this);
    this.pane?.remove();
    this.pane = null;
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
    const wanted = new Set(markers.map((m) => m.key));
    for (const [key, p] of this.placed) {
      if (wanted.has(key)) continue;
      p.img.remove();
      this.spare.push(p.img);
      this.placed.delete(key);
    }
    const fresh = document.createDocumentFragment();
    for (const m of markers) {
      const shown = this.placed.get(m.key);
      if (shown != null) {
        shown.marker = m;
        if (shown.img.getAttribute('src') !== m.icon) shown.img.src = m.icon;
        continue;
      }
      const img = this.spare.pop() ?? this.makeImage();
      img.src = m.icon;
      img.alt = m.label;
      img.dataset.key = m.key;
      this.place(img, m);
      this.placed.set(m.key, { img, marker: m });
      fresh.appendChild(img);
    }
    pane.appendChild(fresh);
  }

  /** Gives one shown marker another image (the selected station, a cluster's count ready). */
  setIcon(key: string, url: string): void {
    const p = this.placed.get(key);
    if (p != null && p.img.getAttribute('src') !== url) p.img.src = url;
  }

  /** The markers shown now, by key. */
  keys(): IterableIterator<string> {
    return this.placed.keys();
  }

  private makeImage(): HTMLImageElement {
    const img = document.createElement('img');
    img.className = 'leaflet-marker-icon leaflet-interactive refuel-marker';
    img.width = this.size;
    img.height = this.size;
    img.draggable = false;
    img.tabIndex = 0;
    img.setAttribute('role', 'button');
    return img;
  }

  private place(img: HTMLImageElement, m: MapMarker): void {
    const map = this._map;
    if (map == null) return;
    const p = map.latLngToLayerPoint([m.latitude, m.longitude]);
    img.style.transform = `translate3d(${Math.round(p.x - this.size / 2)}px, ${Math.round(p.y - this.size)}px, 0)`;
    // Nearer the bottom of the screen lies in front, as map markers do.
    img.style.zIndex = String(Math.round(p.y));
  }

  private placeAll(): void {
    for (const p of this.placed.values()) this.place(p.img, p.marker);
  }

  private readonly onClick = (e: MouseEvent) => {
    const key = (e.target as HTMLElement | null)?.closest<HTMLElement>('[data-key]')?.dataset.key;
    if (key == null) return;
    // The end of a drag that began on a marker is no tap.
    if ((this._map?.dragging as (L.Handler & { moved?: () => boolean }) | undefined)?.moved?.()) return;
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
