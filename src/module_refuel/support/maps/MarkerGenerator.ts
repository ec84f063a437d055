import { AppColors } from '../../../app/statics/AppColors';
import { WidgetMarkerCount } from '../../widgets/WidgetMarkerCount';
import { WidgetMarkerStation } from '../../widgets/WidgetMarkerStation';

export type MarkerKind = 'station' | 'selected' | 'count';

/** A generated marker image: what was drawn and its address. */
export interface MarkerGeneratorResult {
  kind: MarkerKind;
  count: number;
  url: string;
}

/** 64 by 64 at pixel ratio 2. */
const PIXELS = 128;

const svgUrl = (svg: string) => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;

/** A canvas for 64 by 64 drawings at pixel ratio 2, or null where none can draw. */
function canvas2d(): { canvas: HTMLCanvasElement; g: CanvasRenderingContext2D } | null {
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = PIXELS;
  canvas.height = PIXELS;
  let g: CanvasRenderingContext2D | null;
  try {
    g = canvas.getContext('2d');
  } catch {
    return null;
  }
  if (g == null) return null;
  g.scale(PIXELS / 64, PIXELS / 64);
  return { canvas, g };
}

/** Time one idle slice may spend drawing cluster images, in milliseconds. */
const SLICE_MS = 3;

type Idle = (run: (deadline?: { timeRemaining(): number }) => void) => () => void;

/** Runs in the page's idle time, or on the next turn where the browser cannot say when that is. */
const whenIdle: Idle = (run) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 300 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(() => run(), 0);
  return () => clearTimeout(id);
};

function disc(g: CanvasRenderingContext2D, r: number, color: string): void {
  g.beginPath();
  g.arc(32, 32, r, 0, Math.PI * 2);
  g.fillStyle = color;
  g.fill();
}

/** The drawing of WidgetMarkerStation on a canvas. */
function drawStation(g: CanvasRenderingContext2D, color: string): void {
  disc(g, 32, color);
  disc(g, 27, AppColors.onMap.disc);
  disc(g, 20, color);
}

/** The drawing of WidgetMarkerCount on a canvas; no count draws the bare cluster disc. */
function drawCount(g: CanvasRenderingContext2D, count: number | null): void {
  disc(g, 32, AppColors.onMap.accent);
  disc(g, 26, AppColors.onMap.disc);
  if (count == null) return;
  const text = String(Math.trunc(count));
  g.fillStyle = AppColors.onMap.ink;
  g.font = `700 ${text.length > 4 ? 14 : text.length > 3 ? 17 : 20}px Arial, Helvetica, sans-serif`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText(text, 32, 33);
}

/**
 * Marker images drawn by the app, as PNG bitmaps at pixel ratio 2 (a map repaints a bitmap
 * by copying it, where a vector image is drawn again each time), made on demand and kept
 * for the life of the map: the two station images, made at once, and one cluster image per
 * point count, made in the background. Until a count's image is ready its clusters show the
 * bare cluster disc; the first image made for a count is the one used. Cluster images are
 * drawn in the page's idle time, a few at a time on one canvas, so a zoom that brings fifty
 * new counts adds no long task to the gesture. Where no canvas can draw, the vector forms
 * of the marker views stand in.
 */
export class MarkerGenerator {
  private readonly images = new Map<string, MarkerGeneratorResult>();
  private readonly pending = new Set<number>();
  /** Counts asked for and not drawn yet, oldest first. */
  private readonly queue: number[] = [];
  private cancelDrain: (() => void) | null = null;
  private surface: ReturnType<typeof canvas2d> | undefined;
  private readonly urls: string[] = [];
  private disposed = false;

  /** `onCount` hears of each cluster image once it is ready. */
  constructor(private readonly onCount: (result: MarkerGeneratorResult) => void) {}

  station(selected: boolean): MarkerGeneratorResult {
    const kind: MarkerKind = selected ? 'selected' : 'station';
    const color = selected ? AppColors.onMap.selected : AppColors.onMap.accent;
    return this.now(
      kind,
      0,
      (g) => drawStation(g, color),
      () => WidgetMarkerStation(color),
    );
  }

  /** The bare cluster disc that stands in until a count's own image is ready. */
  placeholder(): MarkerGeneratorResult {
    return this.now(
      'count',
      -1,
      (g) => drawCount(g, null),
      () => WidgetMarkerCount(null, AppColors.onMap.accent),
    );
  }

  /** The image of a cluster of `count` points, or null while it is being made (it is asked for then). */
  count(count: number): MarkerGeneratorResult | null {
    const ready = this.images.get(`count:${count}`);
    if (ready != null) return ready;
    if (!this.pending.has(count)) {
      this.pending.add(count);
      this.queue.push(count);
      this.cancelDrain ??= whenIdle((deadline) => this.drain(deadline));
    }
    return null;
  }

  /** Images ready so far. */
  size(): number {
    return this.images.size;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelDrain?.();
    this.cancelDrain = null;
    this.queue.length = 0;
    for (const url of this.urls) URL.revokeObjectURL(url);
    this.urls.length = 0;
    this.images.clear();
  }

  private now(
    kind: MarkerKind,
    count: number,
    draw: (g: CanvasRenderingContext2D) => void,
    svg: () => string,
  ): MarkerGeneratorResult {
    const key = `${kind}:${count}`;
    let result = this.images.get(key);
    if (result == null) {
      const c = this.canvas();
      let url: string | null = null;
      if (c != null) {
        c.g.clearRect(0, 0, 64, 64);
        draw(c.g);
        try {
          url = c.canvas.toDataURL('image/png');
        } catch {
          url = null;
        }
      }
      result = { kind, count, url: url ?? svgUrl(svg()) };
      this.images.set(key, result);
    }
    return result;
  }

  /** The one canvas every image is drawn on, made on first use. */
  private canvas(): ReturnType<typeof canvas2d> {
    if (this.surface === undefined) this.surface = canvas2d();
    return this.surface;
  }

  /** Draws queued counts until the slice is used up; the rest wait for the next idle time. */
  private drain(deadline?: { timeRemaining(): number }): void {
    this.cancelDrain = null;
    if (this.disposed) return;
    const started = performance.now();
    const left = () => Math.min(SLICE_MS - (performance.now() - started), deadline?.timeRemaining() ?? SLICE_MS);
    do {
      const count = this.queue.shift();
      if (count === undefined) return;
      this.generate(count);
    } while (left() > 0);
    if (this.queue.length > 0) this.cancelDrain = whenIdle((next) => this.drain(next));
  }

  /** Draws now and encodes off the page's thread (toBlob takes the drawing as it is at the call). */
  private generate(count: number): void {
    const done = (url: string, own: boolean) => {
      this.pending.delete(count);
      if (this.disposed) {
        if (own) URL.revokeObjectURL(url);
        return;
      }
      if (own) this.urls.push(url);
      const result: MarkerGeneratorResult = { kind: 'count', count, url };
      this.images.set(`count:${count}`, result);
      this.onCount(result);
    };
    const c = this.canvas();
    if (c == null || typeof c.canvas.toBlob !== 'function' || typeof URL.createObjectURL !== 'function') {
      queueMicrotask(() => done(svgUrl(WidgetMarkerCount(count, AppColors.onMap.accent)), false));
      return;
    }
    c.g.clearRect(0, 0, 64, 64);
    drawCount(c.g, count);
    c.canvas.toBlob((blob) => {
      if (blob == null) done(svgUrl(WidgetMarkerCount(count, AppColors.onMap.accent)), false);
      else done(URL.createObjectURL(blob), true);
    }, 'image/png');
  }
}
