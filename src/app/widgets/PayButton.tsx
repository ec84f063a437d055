import { AppColors } from '../statics/AppColors';

/** Stands in for the withdraw button while a card is not ready: pressing does nothing. */
export function PayButton({ label, background }: { label: string; background: string }) {
  return (
    <button
      type="button"
      className="app-button"
      style={{ background, color: AppColors.textOnAccent }}
      aria-disabled="true"
      onClick={() => undefined}
    >
      {label}
    </button>
  );
}
