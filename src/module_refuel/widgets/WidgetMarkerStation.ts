import { AppColors } from '../../app/statics/AppColors';

/**
 * A station marker: three concentric discs (64, a white 54 ring, a 40 centre) in the
 * given colour, as SVG text.
 */
export function WidgetMarkerStation(color: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128" viewBox="0 0 64 64">` +
    `<circle cx="32" cy="32" r="32" fill="${color}"/>` +
    `<circle cx="32" cy="32" r="27" fill="${AppColors.onMap.disc}"/>` +
    `<circle cx="32" cy="32" r="20" fill="${color}"/>` +
    `</svg>`
  );
}
