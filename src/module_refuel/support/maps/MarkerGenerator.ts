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

/**
 * Marker images drawn by the app, made on first use and kept: the two station images and
 * one cluster image per point count. The first image made for a key is the one used.
 */
export class MarkerGenerator {
  private static readonly cache = new Map<string, MarkerGeneratorResult>();

  static station(selected: boolean): MarkerGeneratorResult {
    const kind: MarkerKind = selected ? 'selected' : 'station';
    return MarkerGenerator.generate(kind, 0, () => WidgetMarkerStation(selected ? AppColors.flushbarError : AppColors.accent));
  }

  static count(count: number): MarkerGeneratorResult {
    return MarkerGenerator.generate('count', count, () => WidgetMarkerCount(count, AppColors.accent));
  }

  /** Images made so far (for tests and the bench). */
  static size(): number {
    return MarkerGenerator.cache.size;
  }

  private static generate(kind: MarkerKind, count: number, draw: () => string): MarkerGeneratorResult {
    const key = `${kind}:${count}`;
    let result = MarkerGenerator.cache.get(key);
    if (result == null) {
      result = { kind, count, url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(draw())}` };
      MarkerGenerator.cache.set(key, result);
    }
    return result;
  }
}
