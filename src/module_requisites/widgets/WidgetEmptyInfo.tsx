/*
 * Draws the info block of an account without requisites from fixed texts alone, so the result is
 * the same for every index.
 */
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { WidgetPayState } from './WidgetPayState';

/** No requisites on file. */
export function WidgetEmptyInfo(_props: { index: number }) {
  return (
    <div className="req-info">
      <WidgetPayState text={AppString.requisitesEmpty} color={AppColors.emptyLable} />
      <p className="req-info-empty">{AppString.requisitesEmptyState}</p>
    </div>
  );
}
