import { AppColors } from '../statics/AppColors';
import { AppString } from '../statics/AppString';

/** The spinning progress circle in the app's yellow. */
export function Spinner({ size = 36, stroke = 4, color = AppColors.accent }: { size?: number; stroke?: number; color?: string }) {
  return (
    <span
      className="spinner"
      role="progressbar"
      aria-label={AppString.a11yLoading}
      style={{ width: size, height: size, borderWidth: stroke, borderColor: color, borderTopColor: 'transparent' }}
    />
  );
}
