/*
 * Draws a two-state button whose colours and pressed state follow `on`. It keeps no state, so a
 * press only calls `onPress` and the caller must pass the new `on` back.
 */
import { AppColors } from '../../app/statics/AppColors';

/** A category or service button: yellow while on, grey while off. */
export function WidgetToggleButton({
  label,
  on,
  onPress,
  small,
}: {
  label: string;
  on: boolean;
  onPress: () => void;
  small?: boolean;
}) {
  return (
    <button
      type="button"
      className={`reg-toggle${small ? ' reg-toggle-small' : ''}`}
      style={{
        background: on ? AppColors.accent : AppColors.notActiveButton,
        color: on ? AppColors.textOnToggle : AppColors.notActiveTextButton,
      }}
      aria-pressed={on}
      onClick={onPress}
    >
      {label}
    </button>
  );
}
