/*
 * Loads the detail of the current payout, shows its sums and sends the confirmation. The body
 * switches between a loader and the information, and both requests go through one request scope.
 * The answer handlers do not pass the detail on: the information reads it from the shared
 * ControllerPayoutsDetail when it renders, after checking that it belongs to the current payout. A
 * successful confirmation clears the stack and opens the result screen, while a failed one brings
 * the information back for another try.
 */
import { mdiClose } from '@mdi/js';
import { useState } from 'react';
import { useRequestScope } from '../../_support/api/RequestScope';
import { ServerRefusal } from '../../_support/api/ServerRefusal';
import { ToolsNavigator, useBackAction, useScreenContext } from '../../_support/tools/ToolsNavigator';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { ControllerPayoutId } from '../../app/controllers/ControllerPayoutId';
import { Singleton } from '../../app/controllers/Singleton';
import { AppHelper } from '../../app/helpers/AppHelper';
import { Sections } from '../../app/sections/Sections';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { GreyButton } from '../../app/widgets/GreyButton';
import { Icon } from '../../app/widgets/Icon';
import { Spinner } from '../../app/widgets/Spinner';
import { YellowButton } from '../../app/widgets/YellowButton';
import { PayoutRequests } from '../api/PayoutRequests';
import { ControllerPayoutsDetail } from '../controllers/ControllerPayoutsDetail';
import { confirmSentence, roublesText } from '../helpers/WithdrawalText';
import { MPayoutsDetail } from '../models/MPayoutsDetail';
import { ToolsFlushbarWithdrawal } from '../tools/ToolsFlushbarWithdrawal';
import { ScreenWithdrawalDone } from './ScreenWithdrawalDone';
import './withdrawal.css';

/**
 * The same key is given to the request and to isBusy; if they differed, btnCancel would let the
 * driver leave in the middle of a confirmation.
 */
const CONFIRM = 'confirm';

/** The detail of this payout; one left over from an earlier payout must not be shown as this one. */
function currentDetail(): MPayoutsDetail {
  const detail = ControllerPayoutsDetail.payoutsDetail;
  // On a mismatch an empty detail is returned, which renders as "--- ₽" for the commission and the
  // arriving sum. A stored id 12 with payoutId 77 is such a case.
  return detail.id === ControllerPayoutId.payoutId ? detail : new MPayoutsDetail();
}

/** What will be debited, the commission and what arrives; "Подтвердить" moves the money. */
export function ScreenWithdrawalConfirm({ amount }: { amount: number }) {
  const ctx = useScreenContext();
  // Starts as the loader, so no sums are drawn before the detail has been asked for.
  const [body, setBody] = useState<'loader' | 'info'>('loader');
  const scope = useRequestScope();

  const update = () => setBody('info');

  const detailReponse = () => {
    setBody('loader');
    scope.send(PayoutRequests.detail(), {
      onResponse: update,
      // After a refusal the information opens all the same, with dashes if the stored detail is
      // another payout's.
      onErrorApi: (_text, code) => {
        ToolsFlushbarWithdrawal.showError(AppString.anotherError, String(code));
        update();
      },
      // The loader stays here, without update(); the driver can still close the screen, since no
      // confirmation is running.
      onErrorNetwork: () => ToolsFlushbarWithdrawal.showError(AppString.errorNetwork),
    });
  };

  const confirmResponse = () => {
    const sent = scope.send(PayoutRequests.confirm(), {
      // The money has moved: the result screen follows even if the answer came after the
      // time-out banner or after the driver left this screen.
      onResponse: (_answer, late) => {
        // A late answer may find this screen already off the stack, so clearing then starts from
        // the top screen instead of ctx. The result is pushed on the bottom context that
        // clearBackStack returns, because ctx itself has been cleared away.
        const bottom = ToolsNavigator.clearBackStack(late ? ToolsNavigator.top() : ctx);
        ToolsNavigator.fadePush(bottom, <ScreenWithdrawalDone />);
      },
      // update() brings the buttons back for another try. A body without a readable reason falls
      // back to the general text, with the status code as the title.
      onErrorApi: (text, code) => {
        update();
        ToolsFlushbarWithdrawal.showError(ServerRefusal.readable(text, code) ?? AppString.anotherError, String(code));
      },
      onErrorNetwork: () => {
        update();
        ToolsFlushbarWithdrawal.showError(AppString.errorNetwork);
      },
    }, { key: CONFIRM, once: true, movesMoney: true });
    // A second tap sends nothing and so leaves the body alone; the first one has already asked for
    // the loader.
    if (sent) setBody('loader');
  };

  // While a confirmation is on its way the screen stays, so that its outcome is seen.
  const btnCancel = () => {
    // This guards the close button and the back key alike, as both call btnCancel. Loading the
    // detail does not count as busy, so a slow read can be abandoned.
    if (scope.isBusy(CONFIRM)) return;
    ToolsNavigator.back(ctx);
  };

  useBackAction(btnCancel);

  useFirstDisplay(() => {
    detailReponse();
  });

  // The debited sum is the amount prop, so it is right even when the detail is missing. The grey
  // button differs from closing: it puts a new main menu in place of this screen, while closing
  // returns to the amount.
  const info = () => {
    const detail = currentDetail();
    return (
      <div className="withdrawal-confirm-info">
        <p>{AppString.confirmDebited}</p>
        <p className="withdrawal-confirm-value" data-testid="debited">{`${AppHelper.getDepth(String(amount))} ₽`}</p>
        <p>{AppString.confirmCommission}</p>
        <p className="withdrawal-confirm-value" data-testid="service-commission">{roublesText(detail.serviceComission)}</p>
        <p>{confirmSentence(Singleton.get().currentPerson?.payoutMethod)}</p>
        <p className="withdrawal-confirm-total" data-testid="arrives">{roublesText(detail.amount)}</p>
        <YellowButton action={confirmResponse} label={AppString.btnConfirm} />
        <GreyButton action={() => ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('mainMenu'))} label={AppString.btnCancel} />
      </div>
    );
  };

  const loader = () => (
    <div className="withdrawal-center">
      <Spinner stroke={4} color={AppColors.accent} />
    </div>
  );

  // The bar stands outside the switched body, which keeps the close button reachable while the
  // loader shows.
  return (
    <div className="withdrawal-confirm">
      <header className="withdrawal-confirm-bar">
        <button type="button" className="withdrawal-confirm-close" aria-label={AppString.a11yClose} onClick={btnCancel}>
          <Icon path={mdiClose} size={24} color={AppColors.white} />
        </button>
      </header>
      <main className="withdrawal-confirm-body">{body === 'info' ? info() : loader()}</main>
    </div>
  );
}
