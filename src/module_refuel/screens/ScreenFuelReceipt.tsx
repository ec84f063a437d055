/*
 * Shows one receipt, passed in whole, so nothing is loaded here. The helpers turn it into label
 * and value pairs for the two lists, and into one plain text for sharing. Sharing and printing are
 * handed to the browser, and their buttons sit in a block whose class keeps them apart from the
 * printed receipt. Both ways back return to the screen that pushed this one.
 */
import { ToolsNavigator, useBackAction, useScreenContext } from '../../_support/tools/ToolsNavigator';
import type { FuelReceipt } from '../../app/controllers/ControllerFuelRecords';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { CustomButton } from '../../app/widgets/CustomButton';
import { CustomScaffold } from '../../app/widgets/CustomScaffold';
import { GreyButton } from '../../app/widgets/GreyButton';
import { receiptRows, receiptText, stepLine } from '../helpers/FuelReceiptText';
import './refuel.css';

/** One order's receipt, to read, share as text or print (or save as PDF) where the phone offers it. */
export function ScreenFuelReceipt({ receipt }: { receipt: FuelReceipt }) {
  const ctx = useScreenContext();
  // Steps back instead of opening a fixed screen, so a history list underneath comes into view
  // again.
  const back = () => ToolsNavigator.back(ctx);
  useBackAction(back);

  // Some browsers have no share function. The share button is drawn only when this is true, so
  // `share` is not called where it would throw.
  const canShare = typeof navigator.share === 'function';
  // Runs straight from the tap, because browsers open the share sheet only in answer to a user's
  // action; waiting for something first could lose that permission.
  const share = () => {
    // The driver may close the sheet: that is no failure to report.
    void navigator.share({ title: AppString.refuel_receipt_title, text: receiptText(receipt) }).catch(() => undefined);
  };

  return (
    <CustomScaffold>
      <div className="refuel-page">
        {/* Focusable, so that a keyboard can scroll a receipt longer than the screen. */}
        <div className="refuel-scroll refuel-receipt" data-testid="fuel-receipt" tabIndex={0}>
          <h2 className="refuel-receipt-title">{AppString.refuel_receipt_title}</h2>
          <dl className="refuel-receipt-rows">
            {receiptRows(receipt).map(([label, value]) => (
              <div key={label} className="refuel-receipt-row">
                <dt>{label}</dt>
                <dd>{value}</dd>
              </div>
            ))}
          </dl>
          <h3 className="refuel-receipt-steps">{AppString.refuel_receipt_steps}</h3>
          <dl className="refuel-receipt-rows">
            {receipt.steps.map((s) => {
              // A step's line is a pair, its name first and its time second. The row key joins
              // status and time, so a status that occurs twice at different times still gives two
              // distinct rows.
              const [name, time] = stepLine(s);
              return (
                <div key={`${s.status}-${s.at}`} className="refuel-receipt-row">
                  <dt>{name}</dt>
                  <dd>{time}</dd>
                </div>
              );
            })}
          </dl>
        </div>
        <div className="refuel-buttons refuel-no-print">
          {canShare && (
            <CustomButton
              action={share}
              label={AppString.refuel_receipt_share}
              background={AppColors.accent}
              color={AppColors.textOnAccent}
            />
          )}
          <CustomButton
            action={() => window.print()}
            label={AppString.refuel_receipt_print}
            background={AppColors.accent}
            color={AppColors.textOnAccent}
          />
          <GreyButton action={back} label={AppString.back} />
        </div>
      </div>
    </CustomScaffold>
  );
}
