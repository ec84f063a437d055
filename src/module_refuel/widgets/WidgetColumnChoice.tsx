/*
 * Draws two choices of a refuelling, the column and then the fuel, as radio groups. Neither keeps
 * state: the parent passes what is chosen and a press only reports back through onChoose, so the
 * mark moves when the parent passes the new choice. The fuels listed are those of the column
 * given, so a column has to be chosen before any fuel shows.
 */
import { roubleText } from '../../_support/money/Money';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import type { MColumn } from '../models/MColumn';
import type { MMark } from '../models/MMark';
import { WidgetRadio } from './WidgetRadio';

/** The station's columns, four to a row; a locked one cannot be chosen. */
export function WidgetColumns({
  columns,
  chosen,
  onChoose,
}: {
  columns: readonly MColumn[];
  chosen: MColumn | null;
  onChoose: (column: MColumn) => void;
}) {
  const rows: MColumn[][] = [];
  // Ten columns make rows of 4, 4 and 2; an empty list makes none, leaving the heading over an
  // empty group.
  for (let i = 0; i < columns.length; i += 4) rows.push(columns.slice(i, i + 4));
  return (
    <>
      <h3 className="refuel-heading">{AppString.refuel_column_label_column.toUpperCase()}</h3>
      <div className="refuel-columns" role="radiogroup" aria-label={AppString.refuel_column_label_column}>
        {rows.map((row, r) => (
          <div className="refuel-columns-row" key={r}>
            {row.map((c) => {
              // Compared by id, so the mark stays when the list is read anew into other objects;
              // with nothing chosen no id matches.
              const selected = chosen?.id === c.id;
              return (
                <button
                  key={c.id}
                  type="button"
                  role="radio"
                  aria-checked={selected}
                  aria-label={`${AppString.a11yRefuelColumn}${c.number}`}
                  disabled={c.locked}
                  className={`refuel-column${selected ? ' refuel-column-selected' : ''}`}
                  onClick={() => onChoose(c)}
                >
                  {c.number}
                </button>
              );
            })}
          </div>
        ))}
      </div>
    </>
  );
}

/** The fuels of the chosen column with their prices; one without a usable price cannot be chosen. */
export function WidgetFuels({
  column,
  chosen,
  onChoose,
}: {
  column: MColumn | null;
  chosen: MMark | null;
  onChoose: (fuel: MMark) => void;
}) {
  // No column and a column without fuels both give an empty list here; the null test below tells
  // them apart, with only the switched-off heading for the first and the no-fuel message for the
  // second.
  const marks = column?.availableMarks ?? [];
  return (
    <>
      <h3 className={`refuel-heading${column == null ? ' refuel-heading-off' : ''}`}>
        {AppString.refuel_column_label_fuel.toUpperCase()}
      </h3>
      {column != null &&
        (marks.length === 0 ? (
          <p className="refuel-none" style={{ color: AppColors.flushbarError }}>
            {AppString.refuel_column_label_no_fuel}
          </p>
        ) : (
          <div role="radiogroup" aria-label={AppString.refuel_column_label_fuel}>
            {marks.map((m) => (
              <WidgetRadio
                key={m.id}
                selected={chosen?.id === m.id}
                onSelect={() => onChoose(m)}
                label={m.name}
                trailing={m.priceMoney != null ? roubleText(m.priceMoney.grouped()) : AppString.refuel_figure_unknown}
                unavailable={m.priceMoney != null ? undefined : AppString.refuel_price_unknown}
              />
            ))}
          </div>
        ))}
    </>
  );
}
