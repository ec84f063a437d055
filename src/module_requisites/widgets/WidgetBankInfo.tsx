/*
 * Shows one person's bank details in the list of parks: the payout mode on top, then owner,
 * account, BIC, bank and correspondent account. The account is cut to its last digits, so
 * 40817810899910004312 reads "•••• 4312".
 */
import { ControllerListPerson } from '../../app/controllers/ControllerListPerson';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { RequisitesText } from '../helpers/RequisitesText';
import { WidgetInfoRow } from './WidgetInfoRow';
import { WidgetPayState } from './WidgetPayState';

/** The bank account on file. */
export function WidgetBankInfo({ index }: { index: number }) {
  // The index may point past the list after a reload; the person is then undefined and the
  // optional chaining below copes with it.
  const person = ControllerListPerson.mListPerson[index];
  const details = person?.paymentDetails;
  // Compared with true, so a missing park or flag falls back to bankState.
  const mode = person?.park?.onDemandPaymentEnabled === true ? AppString.requisitesOnDemandState : AppString.bankState;
  return (
    <div className="req-info">
      <WidgetPayState text={mode} color={AppColors.bankLable} />
      <dl className="req-info-list">
        <WidgetInfoRow label={AppString.fioCardOwner} value={RequisitesText.fullName(person)} />
        <WidgetInfoRow label={AppString.paymentAccount} value={RequisitesText.lastFour(details?.bankAccount)} />
        <WidgetInfoRow label={AppString.bik} value={details?.bankBIC} />
        <WidgetInfoRow label={AppString.bankName} value={details?.bankTitle} />
        <WidgetInfoRow label={AppString.corr} value={details?.bankCorrAccount} />
      </dl>
    </div>
  );
}
