/*
 * Draws a button from the caller's label and colours and runs the action on a click.
 */
import type { CSSProperties } from 'react';

interface CustomButtonProps {
  /**
   * Without an action a click does nothing, but the button is disabled only through the disabled
   * prop.
   */
  action?: (() => void) | null;
  label: string;
  background: string;
  color: string;
  disabled?: boolean;
  /**
   * Spread last, so its keys win over background and color.
   */
  style?: CSSProperties;
}

/** The app's flat button: radius 5, height 40, bold 16. */
export function CustomButton({ action, label, background, color, disabled, style }: CustomButtonProps) {
  return (
    <button
      type="button"
      className="app-button"
      style={{ background, color, ...style }}
      disabled={disabled}
      onClick={() => action?.()}
    >
      {label}
    </button>
  );
}
