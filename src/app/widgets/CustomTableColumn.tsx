/*
 * Draws one payout as a table row of six cells. The row hands the record's fields to small
 * components for the logo, the date and the badge, each of which has its own answer to missing or
 * unknown values, so an incomplete payout still gives a full row. Names for icons are looked up
 * while rendering, in the current language.
 */
import { mdiGasStation } from '@mdi/js';
import { roubleText } from '../../_support/money/Money';
import { ToolsMapper } from '../../_support/tools/ToolsMapper';
import type { MPayOut } from '../models/payout/MPayOut';
import { PayoutDate } from '../helpers/PayoutDate';
import { AppHelper } from '../helpers/AppHelper';
import { AppColors } from '../statics/AppColors';
import { AppString } from '../statics/AppString';
import { WidgetIcon } from './WidgetIcon';
import './CustomTable.css';

/**
 * A function rather than a constant, so the names are read again at each call and follow a
 * language change.
 */
const providerNames = (): Record<number, string> => ({
  0: AppString.historyProviderYandex,
  1: AppString.historyProviderBolt,
  2: AppString.historyProviderGett,
  3: AppString.historyProviderCitymobil,
});

const stateNames = (): Record<number, string> => ({
  0: AppString.payoutInProgress,
  1: AppString.payoutPaid,
  2: AppString.payoutFailed,
});

interface CustomTableColumnProps {
  payout: MPayOut;
  /** Zone the date is shown in; the device's when absent. */
  timeZone?: string;
}

/**
 * A refuel payout is decided first, so its provider is not looked at. An empty file name or a
 * missing provider draws nothing, and a logo without a known name gets an empty `alt`.
 */
function Logo({ payout }: { payout: MPayOut }) {
  if (payout.isRefuel)
    return <WidgetIcon path={mdiGasStation} size={20} color={AppColors.text} label={AppString.historyRefuelIcon} />;
  const provider = payout.park?.provider;
  const file = AppHelper.getParkLogo(provider);
  if (file === '' || provider == null) return null;
  return <img src={`assets/parks/${file}`} width={20} height={20} alt={providerNames()[provider] ?? ''} />;
}

/**
 * Null text gives an empty cell. Without `timeZone` the same instant can show another day or hour
 * on another device.
 */
function DateCell({ text, timeZone }: { text: string | null; timeZone?: string }) {
  const date = PayoutDate.parse(text);
  // A date the parser cannot read is shown as received rather than breaking the list.
  if (date == null) return <>{text ?? ''}</>;
  const { day, time } = PayoutDate.rowDate(date, timeZone);
  return (
    <>
      <span>{day}</span>
      <span>{time}</span>
    </>
  );
}

function Badge({ state }: { state: number | null }) {
  const color = AppHelper.getColor(state);
  const icon = AppHelper.getIcon(state);
  // The empty span has no role or label, so an unknown state is not announced as an image.
  if (color == null || icon == null || state == null) return <span className="payout-badge" />;
  return (
    <span className="payout-badge" role="img" aria-label={stateNames()[state]} style={{ background: color }}>
      <WidgetIcon path={icon.path} size={icon.size} color={AppColors.white} />
    </span>
  );
}

/** One payout of the table. */
export function CustomTableColumn({ payout, timeZone }: CustomTableColumnProps) {
  // Cells are matched to the header by order alone; the empty fifth one keeps the badge in sixth
  // place.
  return (
    <div role="row" className="payout-table-row payout-table-body-row">
      <span role="cell" className="payout-cell-logo">
        <Logo payout={payout} />
      </span>
      <span role="cell" className="payout-cell-id">
        {payout.id}
      </span>
      <span role="cell" className="payout-cell-date">
        <DateCell text={payout.date} timeZone={timeZone} />
      </span>
      <span role="cell" className="payout-cell-right">
        {roubleText(ToolsMapper.roundPrice_twoAfterDot(payout.amount))}
      </span>
      <span role="cell" />
      <span role="cell" className="payout-badge-cell">
        <Badge state={payout.state} />
      </span>
    </div>
  );
}
