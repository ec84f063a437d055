import { mdiGasStation } from '@mdi/js';
import { AppColors } from '../statics/AppColors';
import { WidgetIcon } from './WidgetIcon';

export function WidgetButton({ action, label, background }: { action: () => void; label: string; background: string }) {
  return (
    <button
      type="button"
      className="app-button widget-button"
      style={{ background, color: AppColors.textOnAccent }}
      onClick={action}
    >
      <span className="widget-button-icon">
        <WidgetIcon path={mdiGasStation} size={25} />
      </span>
      {label}
    </button>
  );
}
