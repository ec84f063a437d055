/*
 * Shows the result of one refuel order and gives the ways out of it. The order alone decides the
 * look: colour, heading, icon, amounts and main button all follow from whether it counts as
 * canceled. On first display the order is passed to RefuelFollow, which either hands back a
 * receipt, and then a notification is shown, or returns null, and then the receipt is looked up
 * among the stored ones. The receipt lives in state because the lookup is asynchronous, so the
 * page can render before it is known and fills in afterwards.
 */
import { mdiCheckCircleOutline, mdiMinusCircle } from '@mdi/js';
import { useState } from 'react';
import { ToolsNavigator, useBackAction, useScreenContext } from '../../_support/tools/ToolsNavigator';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { Sections } from '../../app/sections/Sections';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { CustomButton } from '../../app/widgets/CustomButton';
import { WidgetIcon } from '../../app/widgets/WidgetIcon';
import { ControllerFuelRecords, type FuelReceipt } from '../../app/controllers/ControllerFuelRecords';
import { GreyButton } from '../../app/widgets/GreyButton';
import { ControllerNotifications } from '../controllers/ControllerNotifications';
import { RefuelFollow } from '../helpers/RefuelFollow';
import { isCanceled, isReturn, moneyOrDash, notificationText } from '../helpers/RefuelResult';
import { MRefuelInfo } from '../models/MRefuelInfo';
import { ScreenFuelReceipt } from './ScreenFuelReceipt';
import './refuel.css';

/** How a refuel ended, with its local notification. */
export function ScreenRefuelStatus({ order }: { order: MRefuelInfo }) {
  const ctx = useScreenContext();
  const canceled = isCanceled(order);
  const color = canceled ? AppColors.errorBand : AppColors.successBand;

  // While this is null the receipt button is hidden and a return is worded without a payer. A
  // receipt with an empty payer still shows the button but keeps that same wording.
  const [receipt, setReceipt] = useState<FuelReceipt | null>(null);

  // The order it shows never changes: its end is shown and announced once, the phone stops
  // following it and keeps its receipt.
  useFirstDisplay(() => {
    // A non-null result is what permits the notification below, so displaying the same order again
    // does not announce it twice.
    const first = RefuelFollow.finish(order);
    if (first != null) {
      setReceipt(first);
      ControllerNotifications.show(AppString.refuel_notifications_title, notificationText(order));
      return;
    }
    // Shown again (the park still names the order): the receipt kept the first time stands.
    void ControllerFuelRecords.receipts().then((list) => {
      // Receipts are matched by refuelId and the first match wins. With no match, find gives
      // undefined, the check below skips it and the state stays null.
      const kept = list.find((r) => r.refuelId === order.refuelId);
      if (kept != null) setReceipt(kept);
    });
  });

  const toMainMenu = () => ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('mainMenu'));
  const toMap = () => ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('refuelMap'));
  // Back leads to the main menu for a canceled order too, although the button shown in that case
  // leads to the map.
  useBackAction(toMainMenu);

  // The notes under the title each have their own condition, so they do not depend on the canceled
  // branch. Missing dispensed litres show the unknown-figure text in place of a number, and the
  // amounts line is left out entirely when the order is canceled.
  return (
    <div className="refuel-page">
      <div className="refuel-scroll refuel-status">
        <div className="refuel-status-band" style={{ background: color }}>
          <h2>{canceled ? AppString.refuel_status_label_error : AppString.refuel_status_label_done}</h2>
        </div>
        <WidgetIcon path={canceled ? mdiMinusCircle : mdiCheckCircleOutline} size={128} color={color} />
        <p className="refuel-status-title">
          {canceled ? AppString.refuel_status_label_error_1 : AppString.refuel_status_label_done_1}
        </p>
        {!canceled && (
          <p className="refuel-status-amounts" data-testid="refuel-status-amounts">
            {`${moneyOrDash(order.paid)} ${AppString.refuel_postfix_R} / ${order.dispensed?.grouped() ?? AppString.refuel_figure_unknown} ${AppString.refuel_postfix_L}`}
          </p>
        )}
        {order.internalStatus === MRefuelInfo.STATUS_failedToWithdraw && (
          <p className="refuel-return" data-testid="refuel-nothing-taken">
            {AppString.refuel_nothing_taken}
          </p>
        )}
        {isReturn(order) && (
          <p className="refuel-return" data-testid="refuel-return">
            {receipt != null && receipt.payer !== ''
              ? `${AppString.refuel_return}${receipt.payer}: ${moneyOrDash(order.returned)} ${AppString.refuel_postfix_R}`
              : `${AppString.refuel_return_unknown}${moneyOrDash(order.returned)} ${AppString.refuel_postfix_R}`}
          </p>
        )}
        {!order.trusted && (
          <p className="refuel-untrusted" data-testid="refuel-untrusted">
            {AppString.refuel_figures_untrusted}
          </p>
        )}
      </div>
      <div className="refuel-buttons">
        {receipt != null && (
          <GreyButton
            action={() => ToolsNavigator.push(ctx, <ScreenFuelReceipt receipt={receipt} />)}
            label={AppString.refuel_receipt}
          />
        )}
        {canceled ? (
          <CustomButton
            action={toMap}
            label={AppString.refuel_status_label_map}
            background={AppColors.accent}
            color={AppColors.textOnAccent}
          />
        ) : (
          <CustomButton
            action={toMainMenu}
            label={AppString.refuel_status_label_end}
            background={AppColors.accent}
            color={AppColors.textOnAccent}
          />
        )}
      </div>
    </div>
  );
}
