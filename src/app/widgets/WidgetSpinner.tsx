import type { CSSProperties } from 'react';
import { AppColors } from '../statics/AppColors';
import { AppString } from '../statics/AppString';

const SIZE = 36;
const STROKE = 4;

/**
 * The spinning progress circle in the app's yellow. The usual one is drawn by its class
 * alone: the start screen's copy in index.html paints before any script, and the page's
 * policy allows no style attribute there.
 */
export function WidgetSpinner({
  size = SIZE,
  stroke = STROKE,
  color = AppColors.accent,
}: {
  size?: number;
  stroke?: number;
  color?: string;
}) {
  const style: CSSProperties = {};
  if (size !== SIZE) Object.assign(style, { width: size, height: size });
  if (stroke !== STROKE) style.borderWidth = stroke;
  if (color !== AppColors.accent) Object.assign(style, { borderColor: color, borderTopColor: 'transparent' });
  return (
    <span
      className="spinner"
      role="progressbar"
      aria-label={AppString.a11yLoading}
      style={Object.keys(style).length > 0 ? style : undefined}
    />
  );
}
