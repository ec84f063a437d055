import { AppColors } from '../../app/statics/AppColors';

/**
 * A cluster marker: a white 64 disc with a 6-wide rim and the count in bold 20, as SVG text;
 * without a count, the bare disc.
 */
export function WidgetMarkerCount(count: number | null, rim: string): string {
  const text = count == null ? '' : String(Math.trunc(count));
  // Long counts shrink to stay inside the disc.
  const size = text.length > 4 ? 14 : text.length > 3 ? 17 : 20;
  const label =
    text === ''
      ? ''
      : `<text x="32" y="32" dy="0.35em" text-anchor="middle" font-family="Arial, Helvetica, sans-serif" font-weight="700" font-size="${size}" fill="${AppColors.onMap.ink}">${text}</text>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 64 64">` +
    `<circle cx="32" cy="32" r="29" fill="${AppColors.onMap.disc}" stroke="${rim}" stroke-width="6"/>${label}</svg>`
  );
}
