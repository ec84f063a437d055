import { mdiRefresh } from '@mdi/js';
import { AppColors } from '../statics/AppColors';
import { AppString } from '../statics/AppString';
import { WidgetIcon } from './WidgetIcon';

/** The retry view: a message and a yellow refresh square. */
export function UpdateButton({ action }: { action: () => void }) {
  return (
    <div className="update-button">
      <p className="update-button-text">{AppString.noDataRetry}</p>
      <button
        type="button"
        className="square-button"
        style={{ background: AppColors.accent }}
        aria-label={AppString.btnRepeat}
        onClick={action}
      >
        <WidgetIcon path={mdiRefresh} rotate={45} />
      </button>
    </div>
  );
}
