/*
 * Draws the payment choice of an order: an alert, a heading and a radio group with one row per
 * balance, or an error text when there are no balances. The choice lives with the caller: a tap
 * hands the row's balance to `onSelect`, and the mark follows `selected`. The order's total is set
 * against each balance, and a lack becomes a warning, not a disabled row, so a short balance can
 * still be chosen.
 */
import { Money, roubleText } from '../../_support/money/Money';
import { ToolsMapper } from '../../_support/tools/ToolsMapper';
import { AppHelper } from '../../app/helpers/AppHelper';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { providerName } from '../helpers/ProviderName';
import type { MBalance } from '../models/MBalance';
import type { MRefuelInfo } from '../models/MRefuelInfo';
import { WidgetRadio } from './WidgetRadio';

/** What a balance lacks for the order's total; null when it covers it or the total is unknown. */
const shortfall = (b: MBalance, order: MRefuelInfo): Money | null => {
  const total = order.total;
  // An amount `Money` cannot take counts as zero, so the whole total is lacking. With a total of
  // 1500 and 1200 available the result is 300; with 1500 or more it is null.
  const has = Money.fromNumber(b.availableBalance) ?? Money.ZERO;
  return total != null && has.compare(total) < 0 ? total.minus(has) : null;
};

const shortfallText = (lack: Money | null) =>
  lack == null
    ? undefined
    : `${AppString.refuel_pay_shortfall}${roubleText(lack.grouped())}${AppString.refuel_pay_shortfall_reason}`;

interface WidgetPayMethodsProps {
  order: MRefuelInfo;
  balances: readonly MBalance[];
  /**
   * Compared by identity with the items of `balances`: an equal copy, say from a reloaded list,
   * would leave every row unmarked.
   */
  selected: MBalance | null;
  onSelect: (balance: MBalance) => void;
}

/** The balances an order in "created" may be paid from, each with what it lacks for the total. */
export function WidgetPayMethods({ order, balances, selected, onSelect }: WidgetPayMethodsProps) {
  return (
    <>
      <p className="refuel-pay-alert">{AppString.refuel_pay_alert}</p>
      <h3 className="refuel-heading refuel-pay-methods">{AppString.refuel_pay_label_methods.toUpperCase()}</h3>
      {balances.length === 0 ? (
        <p className="refuel-pay-none" style={{ color: AppColors.flushbarError }}>
          {AppString.refuel_pay_label_no_methods}
        </p>
      ) : (
        <div role="radiogroup" aria-label={AppString.refuel_pay_label_methods}>
          {balances.map((b, i) => {
            const logo = AppHelper.getParkLogo(b.provider);
            return (
              <WidgetRadio
                key={`${b.driverId}-${i}`}
                selected={selected === b}
                onSelect={() => onSelect(b)}
                image={logo !== '' ? `assets/parks/${logo}` : undefined}
                label={providerName(b.provider)}
                trailing={`${ToolsMapper.roundPrice_twoAfterDot(b.availableBalance)} ${AppString.refuel_postfix_R}`}
                warning={shortfallText(shortfall(b, order))}
              />
            );
          })}
        </div>
      )}
    </>
  );
}
