import { mdiGasStation } from '@mdi/js';
import { AppColors } from '../statics/AppColors';
import { Icon } from './Icon';

export function WidgetButton({ action, label, background }: { action: () => void; label: string; background: string }) {
  return (
    <button type="button" className="app-button widget-button" style={{ background, color: AppColors.textOnAccent }} onClick={action}>
      <span className="widget-button-icon"><Icon path={mdiGasStation} size={25} /></span>
      {label}
    </button>
  );
}
