import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';

/** "Способ оплаты" and the badge of the payout mode, the first line of every info view. */
export function WidgetPayState({ text, color }: { text: string; color: string }) {
  return (
    <p className="req-state">
      {AppString.requisitesState}
      <span className="req-badge" data-testid="pay-state" style={{ background: color, color: AppColors.textOnLabel }}>
        {text}
      </span>
    </p>
  );
}
