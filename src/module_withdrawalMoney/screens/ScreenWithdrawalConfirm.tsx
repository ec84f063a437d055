import { mdiClose } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { showRefusal, useRequestScope } from '../../_support/api/RequestScope';
import { roubleText } from '../../_support/money/Money';
import { ServerRefusal } from '../../_support/api/ServerRefusal';
import { useUnknownOutcome } from '../../_support/api/UnknownOutcome';
import { ToolsNavigator, useBackAction, useScreenContext } from '../../_support/tools/ToolsNavigator';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { ControllerPayoutId } from '../../app/controllers/ControllerPayoutId';
import { Singleton } from '../../app/controllers/Singleton';
import { AppHelper } from '../../app/helpers/AppHelper';
import { Sections } from '../../app/sections/Sections';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { GreyButton } from '../../app/widgets/GreyButton';
import { WidgetIcon } from '../../app/widgets/WidgetIcon';
import { WidgetSpinner } from '../../app/widgets/WidgetSpinner';
import { WidgetLateAnswer } from '../../app/widgets/WidgetLateAnswer';
import { YellowButton } from '../../app/widgets/YellowButton';
import { PayoutRequests } from '../api/PayoutRequests';
import { ControllerPayoutsDetail } from '../controllers/ControllerPayoutsDetail';
import { confirmSentence, isConfirmedState, isUnknownRefusal, roublesText } from '../helpers/WithdrawalText';
import { MPayoutsDetail } from '../models/MPayoutsDetail';
import { ToolsFlushbarWithdrawal } from '../tools/ToolsFlushbarWithdrawal';
import { ScreenWithdrawalDone } from './ScreenWithdrawalDone';
import './withdrawal.css';

/** The detail of this payout; one left over from an earlier payout must not be shown as this one. */
function currentDetail(): MPayoutsDetail {
  const detail = ControllerPayoutsDetail.payoutsDetail;
  // On a mismatch an empty detail is returned, which renders as "--- ₽" for the commission and the
  // arriving sum. A stored id 12 with payoutId 77 is such a case.
  return detail.id === ControllerPayoutId.payoutId ? detail : new MPayoutsDetail();
}

/**
 * What will be debited, the commission and what arrives; "Подтвердить" moves the money.
 * `onHold` hears whether a confirmation holds the payout (sent, unknown or done), so that the
 * amount screen beneath never declines it.
 */
export function ScreenWithdrawalConfirm({ amount, onHold }: { amount: number; onHold?: (held: boolean) => void }) {
  const ctx = useScreenContext();
  const [body, setBody] = useState<'loader' | 'info'>('loader');
  const scope = useRequestScope();

  const update = () => setBody('info');

  const detailReponse = () => {
    setBody('loader');
    scope.send(
      PayoutRequests.detail(),
      showRefusal({
        onResponse: update,
        // The screen comes back on a refusal; on a lost call it stays as it is.
        onRefused: () => update(),
        text: () => AppString.anotherError,
        show: ToolsFlushbarWithdrawal.showRefused,
      }),
    );
  };

  /** A refusal kept until the payout's state says whether it stands. */
  const refusal = useRef<{ text: string; code: number } | null>(null);

  const showRefused = (text: string, code: number) => {
    update();
    ToolsFlushbarWithdrawal.showRefused(ServerRefusal.readable(text, code) ?? AppString.anotherError, code);
  };

  // The money has moved: the result screen follows even if the answer came after the
  // time-out or after the driver left this screen.
  const toResult = (late: boolean) => {
    onHold?.(true);
    const bottom = ToolsNavigator.clearBackStack(late ? ToolsNavigator.top() : ctx);
    ToolsNavigator.fadePush(bottom, <ScreenWithdrawalDone />);
  };

  const confirm = useUnknownOutcome<object, object>(scope, {
    call: () => {
      refusal.current = null;
      return PayoutRequests.confirm();
    },
    onDone: (_answer, late) => toResult(late),
    onRefused: showRefused,
    // "Already confirmed", or a server fault that may have come after the money moved.
    unknownWhen: (text, code) => {
      const unknown = isUnknownRefusal(code);
      if (unknown) refusal.current = { text, code };
      return unknown;
    },
    read: () => PayoutRequests.detail(),
    onRead: () => {
      const detail = currentDetail();
      if (isConfirmedState(detail.state)) {
        toResult(false);
        return 'done';
      }
      update();
      const refused = refusal.current;
      if (refused != null) showRefused(refused.text, refused.code);
      return 'open';
    },
  });

  const confirmResponse = () => {
    onHold?.(true);
    if (!confirm.send()) return;
    setBody('loader');
  };

  // Held from the tap (and as the result opens) until the outcome is known to have left the
  // payout open: only then may the amount screen decline it.
  useEffect(() => {
    if (confirm.phase === 'idle') onHold?.(false);
  }, [confirm.phase, onHold]);

  useEffect(() => {
    if (confirm.phase !== 'late') return;
    setBody('info');
    ToolsFlushbarWithdrawal.showWarning(AppString.answerLate);
  }, [confirm.phase]);

  // While a confirmation is on its way, or its outcome unknown, the screen stays: the amount
  // screen beneath would decline the payout.
  const btnCancel = () => {
    if (confirm.locked) return;
    ToolsNavigator.back(ctx);
  };

  useBackAction(btnCancel);

  useFirstDisplay(() => {
    detailReponse();
  });

  const info = () => {
    const detail = currentDetail();
    return (
      <div className="withdrawal-confirm-info">
        <p>{AppString.confirmDebited}</p>
        <p className="withdrawal-confirm-value" data-testid="debited">
          {roubleText(AppHelper.getDepth(String(amount)))}
        </p>
        <p>{AppString.confirmCommission}</p>
        <p className="withdrawal-confirm-value" data-testid="service-commission">
          {roublesText(detail.serviceComission)}
        </p>
        <p>{confirmSentence(Singleton.get().currentPerson?.payoutMethod)}</p>
        <p className="withdrawal-confirm-total" data-testid="arrives">
          {roublesText(detail.amount)}
        </p>
        <YellowButton action={confirmResponse} label={AppString.btnConfirm} disabled={confirm.locked} />
        <WidgetLateAnswer outcome={confirm} />
        {!confirm.reading && (
          <GreyButton
            action={() => ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('mainMenu'))}
            label={AppString.btnCancel}
          />
        )}
      </div>
    );
  };

  const loader = () => (
    <div className="withdrawal-center">
      <WidgetSpinner stroke={4} color={AppColors.accent} />
    </div>
  );

  return (
    <div className="withdrawal-confirm">
      <header className="withdrawal-confirm-bar">
        <button type="button" className="withdrawal-confirm-close" aria-label={AppString.a11yClose} onClick={btnCancel}>
          <WidgetIcon path={mdiClose} size={24} color={AppColors.white} />
        </button>
      </header>
      <main className="withdrawal-confirm-body">{body === 'info' ? info() : loader()}</main>
    </div>
  );
}
