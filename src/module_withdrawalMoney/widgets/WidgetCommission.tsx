import { roubleText, type Money } from '../../_support/money/Money';
import { AppString } from '../../app/statics/AppString';

interface WidgetCommissionProps {
  known: boolean;
  amount: Money;
  commission: Money;
}

/** What leaves the aggregator account and the commission, or dashes while unknown. */
export function WidgetCommission({ known, amount, commission }: WidgetCommissionProps) {
  if (!known) {
    return (
      <p className="withdrawal-commission" data-testid="commission">
        {`${AppString.commissionTextAmount} ---, ${AppString.commissionTextCommission} ---`}
      </p>
    );
  }
  return (
    <p className="withdrawal-commission" data-testid="commission">
      {AppString.commissionTextAmount}
      {/* Added to the kopeck first, then cut to whole roubles: the debit reads as it is made. */}
      <b>{`${roubleText(String(amount.plus(commission).whole()))}, `}</b>
      {AppString.commissionTextCommission}
      <b>{` ${roubleText(String(commission.whole()))}`}</b>
    </p>
  );
}
