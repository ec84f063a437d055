import { AppString } from '../../app/statics/AppString';

interface WidgetCommissionProps {
  known: boolean;
  amount: number;
  commission: number;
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
      <b>{`${amount + commission} ₽, `}</b>
      {AppString.commissionTextCommission}
      <b>{` ${commission} ₽`}</b>
    </p>
  );
}
