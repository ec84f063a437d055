/*
 * Reads the kept receipts once, when the screen is first displayed, and draws them grouped by
 * month, with a total line per park above the receipts of that month. The load fills one piece of
 * state, and the page is drawn from it as a spinner, an empty note or the list. A tap on a receipt
 * pushes its screen over this one, so the driver can return to the list, while going back from
 * here replaces the screen with the main menu.
 */
import { useState } from 'react';
import { ToolsNavigator, useBackAction, useScreenContext } from '../../_support/tools/ToolsNavigator';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { ControllerFuelRecords, type FuelReceipt } from '../../app/controllers/ControllerFuelRecords';
import { Sections } from '../../app/sections/Sections';
import { AppString } from '../../app/statics/AppString';
import { CustomScaffold } from '../../app/widgets/CustomScaffold';
import { GreyButton } from '../../app/widgets/GreyButton';
import { WidgetSpinner } from '../../app/widgets/WidgetSpinner';
import { byMonth, phoneZone, receiptLitres, receiptSum, stepTime } from '../helpers/FuelReceiptText';
import { ScreenFuelReceipt } from './ScreenFuelReceipt';
import './refuel.css';

/**
 * Text of the last step's time, or an empty text for a receipt without steps, where reading `at`
 * of a missing element would throw.
 */
const endedAt = (r: FuelReceipt) => (r.steps.length > 0 ? stepTime(r.steps[r.steps.length - 1].at) : '');

/** The receipts this phone kept, newest first, by month with each park's totals. */
export function ScreenFuelHistory() {
  const ctx = useScreenContext();
  // null means not loaded yet and an empty list means none are kept; the two are drawn
  // differently.
  const [receipts, setReceipts] = useState<FuelReceipt[] | null>(null);

  useFirstDisplay(() => {
    // The read itself is not cancelled, so this flag drops a list that arrives after the screen
    // has gone.
    let alive = true;
    void ControllerFuelRecords.receipts().then((list) => {
      if (alive) setReceipts(list);
    });
    return () => {
      alive = false;
    };
  });

  // Shared by the phone's back action and the button below, so both lead to the same place.
  const back = () => ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('mainMenu'));
  useBackAction(back);

  return (
    <CustomScaffold>
      <div className="refuel-page">
        <div className="refuel-scroll" data-testid="fuel-history">
          <h2 className="refuel-receipt-title">{AppString.refuel_history}</h2>
          <p className="refuel-history-note">{AppString.refuel_history_note}</p>
          <p className="refuel-history-note" data-testid="fuel-history-zone">
            {AppString.refuel_history_zone + phoneZone()}
          </p>
          {receipts == null ? (
            <WidgetSpinner />
          ) : receipts.length === 0 ? (
            <p>{AppString.refuel_history_empty}</p>
          ) : (
            byMonth(receipts).map((month) => (
              <section key={month.label} aria-label={month.label}>
                <h3 className="refuel-history-month">{month.label}</h3>
                {month.totals.map((t) => (
                  <p key={t.park} className="refuel-history-total" data-testid="fuel-month-total">
                    {`${AppString.refuel_history_month_total}, ${t.park}: ${t.paid} / ${t.litres}`}
                  </p>
                ))}
                {month.receipts.map((r) => (
                  <button
                    key={r.refuelId}
                    type="button"
                    className="refuel-history-item"
                    data-testid="fuel-history-item"
                    onClick={() => ToolsNavigator.push(ctx, <ScreenFuelReceipt receipt={r} />)}
                  >
                    <span>{`${r.station}, ${endedAt(r)}`}</span>
                    <span>{`${receiptSum(r)} / ${receiptLitres(r)}`}</span>
                  </button>
                ))}
              </section>
            ))
          )}
        </div>
        <div className="refuel-buttons">
          <GreyButton action={back} label={AppString.refuel_history_back} />
        </div>
      </div>
    </CustomScaffold>
  );
}
