/*
 * Shows the last four digits of a person's payout card under a mode text from the caller, because
 * the same view serves instant, weekly and on-demand payouts.
 */
import { ControllerListPerson } from '../../app/controllers/ControllerListPerson';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { RequisitesText } from '../helpers/RequisitesText';
import { WidgetInfoRow } from './WidgetInfoRow';
import { WidgetPayState } from './WidgetPayState';

/** The card on file, with the payout mode the caller names. */
export function WidgetCardInfo({ index, mode }: { index: number; mode: string }) {
  // Undefined for an index outside the list; the row then receives lastFour of undefined.
  const person = ControllerListPerson.mListPerson[index];
  return (
    <div className="req-info">
      <WidgetPayState text={mode} color={AppColors.cardLable} />
      <dl className="req-info-list">
        <WidgetInfoRow label={AppString.requisitesNumberCard} value={RequisitesText.lastFour(person?.payoutCard)} />
      </dl>
    </div>
  );
}
