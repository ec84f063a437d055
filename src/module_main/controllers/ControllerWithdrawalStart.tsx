import { RequestScope, showRefusal } from '../../_support/api/RequestScope';
import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { ToolsNavigator, type ScreenContext } from '../../_support/tools/ToolsNavigator';
import { payoutDecline } from '../../app/api/PayoutDecline';
import { PayoutFamilies } from '../../app/api/PayoutFamily';
import { RPayoutsStatusGet } from '../../app/api/RPayoutsStatusGet';
import { ControllerListPerson } from '../../app/controllers/ControllerListPerson';
import { ControllerPayoutId } from '../../app/controllers/ControllerPayoutId';
import { ControllerPayoutsStatus } from '../../app/controllers/ControllerPayoutsStatus';
import { Singleton } from '../../app/controllers/Singleton';
import { Sections } from '../../app/sections/Sections';
import { AppString } from '../../app/statics/AppString';
import { TutorialOverlay } from '../../app/widgets/TutorialOverlay';
import { RDemandPayStart } from '../api/RDemandPayStart';
import { RPayoutsStart } from '../api/RPayoutsStart';

/**
 * Both requests and isBusy use this one key, so the check covers the status step and the start
 * step alike.
 */
const KEY = 'withdrawalStart';

/**
 * The "Вывести" sequence: fresh status, then open a payout, then the withdrawal screens.
 * One attempt at a time for the whole app, so a second tap can never open a second payout.
 * An attempt lives as long as its waiting overlay.
 */
export class ControllerWithdrawalStart {
  private static attempt: RequestScope | null = null;

  static isBusy(): boolean {
    return ControllerWithdrawalStart.attempt?.isBusy(KEY) === true;
  }

  static reset(): void {
    ControllerWithdrawalStart.attempt = null;
  }

  static start(ctx: ScreenContext, index: number): void {
    const self = ControllerWithdrawalStart;
    if (self.isBusy() || !ToolsNavigator.isAlive(ctx)) return;
    const person = ControllerListPerson.mListPerson[index];
    if (person == null) return;

    const overlay = TutorialOverlay.show(ctx);
    const scope = new RequestScope(() => ToolsNavigator.isAlive(overlay.context));
    self.attempt = scope;
    Singleton.get().currentPerson = person;

    scope.send(
      new RPayoutsStatusGet(index),
      showRefusal({
        onResponse: ({ status }) => {
          ControllerPayoutsStatus.mPayoutsStatus = status;
          if (status.status !== 0) {
            overlay.close();
            if (status.status === 102) ToolsFlushbar.showError(status.whyCantWithdraw, AppString.attention);
            else ToolsFlushbar.showWarning(status.whyCantWithdraw);
            return;
          }
          const family = PayoutFamilies.start(status, person);
          const startRequest =
            family === 'on_demand_payouts' ? new RDemandPayStart(person.driverId) : new RPayoutsStart(person.driverId);
          scope.send(
            startRequest,
            showRefusal({
              onResponse: ({ payoutId }, late) => {
                if (late) {
                  // The driver was already told it failed; the payout the server opened must not stay open.
                  payoutDecline(person.payoutMethod, { driverId: person.driverId, payoutId }).send();
                  return;
                }
                ControllerPayoutId.payoutId = payoutId;
                // At once: a move left for later could find the overlay gone and the payout left open.
                ToolsNavigator.replaceWithoutAnimation(overlay.context, Sections.screen('withdrawal'), { now: true });
              },
              onFailure: () => overlay.close(),
              // Otherwise the server's own reason, in words.
              text: (_body, code) =>
                code === 400 ? AppString.choosePayoutMethod : family === 'payouts' ? AppString.anotherError : null,
              show: (text, code) =>
                ToolsFlushbar.showError(
                  text,
                  code === 400 ? '' : family === 'payouts' && code != null ? String(code) : null,
                ),
            }),
            { key: KEY, movesMoney: true },
          );
        },
        onFailure: () => overlay.close(),
        text: () => AppString.payoutsStatusError + AppString.exeptionError,
        show: (text, code) => ToolsFlushbar.showError(text, code == null ? null : AppString.appErrorTitle),
      }),
      { key: KEY, once: true },
    );
  }
}
