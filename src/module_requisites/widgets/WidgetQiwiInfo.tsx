/*
 * Looks the person up by index in the shared list on each render and shows the formatted phone. An
 * index with no entry, or a person without a phone, passes on an empty text instead of failing.
 */
import { ControllerListPerson } from '../../app/controllers/ControllerListPerson';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { StringHelper } from '../../app/statics/StringHelper';
import { WidgetInfoRow } from './WidgetInfoRow';
import { WidgetPayState } from './WidgetPayState';

/** The QIWI wallet: the driver's phone. */
export function WidgetQiwiInfo({ index }: { index: number }) {
  const phone = ControllerListPerson.mListPerson[index]?.phone ?? '';
  return (
    <div className="req-info">
      <WidgetPayState text={AppString.qiwiState} color={AppColors.qiwiLable} />
      <dl className="req-info-list">
        <WidgetInfoRow label={AppString.requisitesNumberQiwi} value={StringHelper.getPhone(phone)} />
      </dl>
    </div>
  );
}
