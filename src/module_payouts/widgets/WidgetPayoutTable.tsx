/*
 * Draws payouts as a table: a title row with the column captions, then one row per payout in the
 * order given. It keeps no state and cuts nothing, so the caller limits the rows; an empty array
 * leaves just the title row.
 */
import type { MPayOut } from '../../app/models/payout/MPayOut';
import { AppString } from '../../app/statics/AppString';
import { CustomTableColumn } from '../../app/widgets/CustomTableColumn';
import { CustomTableTitle } from '../../app/widgets/CustomTableTitle';

/** The payout table of the history panel and the history screen. */
export function WidgetPayoutTable({ label, rows }: { label: string; rows: readonly MPayOut[] }) {
  return (
    <div role="table" className="payout-table" aria-label={label}>
      <CustomTableTitle
        number={AppString.columnNumber}
        date={AppString.columnDate}
        amount={AppString.columnAmount}
        status={AppString.columnStatus}
      />
      {rows.map((p, i) => (
        <CustomTableColumn key={i} payout={p} />
      ))}
    </div>
  );
}
