import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { ToolsNavigator, type ScreenContext } from '../../_support/tools/ToolsNavigator';
import { ControllerListPerson } from '../../app/controllers/ControllerListPerson';
import { ControllerPayoutId } from '../../app/controllers/ControllerPayoutId';
import { ControllerPayoutsStatus } from '../../app/controllers/ControllerPayoutsStatus';
import { Singleton } from '../../app/controllers/Singleton';
import { AppString } from '../../app/statics/AppString';
import { TutorialOverlay } from '../../app/widgets/TutorialOverlay';
import { ScreenWithdrawalHack } from '../../module_withdrawalMoney/screens/ScreenWithdrawalHack';
import { RDemandPayStart } from '../api/RDemandPayStart';
import { RPayoutsStart } from '../api/RPayoutsStart';
import { RPayoutsStatusGet } from '../api/RPayoutsStatusGet';
import { PayoutRules } from '../helpers/PayoutRules';

/**
 * The "Вывести" sequence: fresh status, then open a payout, then the withdrawal screens.
 * One attempt at a time for the whole app, so a second tap can never open a second payout,
 * and an answer that arrives after its attempt ended (time-out, overlay gone) changes nothing.
 */
export class ControllerWithdrawalStart {
  private static attempt: number | null = null;
  private static nextAttempt = 1;

  static isBusy(): boolean {
    return ControllerWithdrawalStart.attempt != null;
  }

  static reset(): void {
    ControllerWithdrawalStart.attempt = null;
  }

  static start(ctx: ScreenContext, index: number): void {
    const self = ControllerWithdrawalStart;
    if (self.attempt != null || !ToolsNavigator.isAlive(ctx)) return;
    const person = ControllerListPerson.mListPerson[index];
    if (person == null) return;

    const id = self.nextAttempt++;
    self.attempt = id;
    const overlay = TutorialOverlay.show(ctx);
    Singleton.get().currentPerson = person;

    const live = () => self.attempt === id && ToolsNavigator.isAlive(overlay.context);
    const end = () => {
      if (self.attempt === id) self.attempt = null;
    };
    const fail = (show: () => void) => {
      if (!live()) {
        end();
        return;
      }
      overlay.close();
      end();
      show();
    };
    const networkFailure = () => fail(() => ToolsFlushbar.showError(AppString.errorNetwork));

    const statusRequest = new RPayoutsStatusGet(index);
    statusRequest.onResponse.push(({ status }) => {
      if (!live()) {
        end();
        return;
      }
      ControllerPayoutsStatus.mPayoutsStatus = status;
      if (status.status !== 0) {
        fail(() => {
          if (status.status === 102) ToolsFlushbar.showError(status.whyCantWithdraw, AppString.attention);
          else ToolsFlushbar.showWarning(status.whyCantWithdraw);
        });
        return;
      }

      const family = PayoutRules.startFamily(status, person);
      const startRequest = family === 'onDemand' ? new RDemandPayStart(person.driverId) : new RPayoutsStart(person.driverId);
      startRequest.onResponse.push(({ payoutId }) => {
        if (!live()) {
          end();
          return;
        }
        ControllerPayoutId.payoutId = payoutId;
        end();
        ToolsNavigator.replaceNow(overlay.context, <ScreenWithdrawalHack />);
      });
      startRequest.onErrorApi.push((body, code) => fail(() => {
        if (code === 400) ToolsFlushbar.showError(AppString.choosePayoutMethod, '');
        else if (family === 'instant') ToolsFlushbar.showError(AppString.anotherError, String(code));
        // The server's own reason; an empty one would leave a blank banner.
        else ToolsFlushbar.showError(body.trim() === '' ? AppString.errorSomething : body);
      }));
      startRequest.onErrorNetwork.push(networkFailure);
      startRequest.send();
    });
    statusRequest.onErrorApi.push(() => fail(() => ToolsFlushbar.showError(AppString.payoutsStatusError + AppString.exeptionError, AppString.appErrorTitle)));
    statusRequest.onErrorNetwork.push(networkFailure);
    statusRequest.send();
  }
}
