import { useRef, useState } from 'react';
import { useControlledField } from '../../_support/adapters/useControlledField';
import { showRefusal, useRequestScope } from '../../_support/api/RequestScope';
import { Money } from '../../_support/money/Money';
import { afterNextPaint } from '../../_support/tools/AfterPaint';
import { ToolsNavigator, useBackAction, useScreenContext } from '../../_support/tools/ToolsNavigator';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';
import { ControllerPayoutsStatus } from '../../app/controllers/ControllerPayoutsStatus';
import { Singleton } from '../../app/controllers/Singleton';
import { Sections } from '../../app/sections/Sections';
import { AppString } from '../../app/statics/AppString';
import { FieldSumController } from '../../app/utils/FieldSumController';
import { GreyButton } from '../../app/widgets/GreyButton';
import { WidgetSpinner } from '../../app/widgets/WidgetSpinner';
import { YellowButton } from '../../app/widgets/YellowButton';
import { PayoutFamilies } from '../../app/api/PayoutFamily';
import { PayoutRequests } from '../api/PayoutRequests';
import {
  amountError,
  destinationLine,
  digitsOf,
  enterSumErrorText,
  planCommission,
  roubles,
  wholeRoubles,
} from '../helpers/WithdrawalText';
import { ToolsFlushbarWithdrawal } from '../tools/ToolsFlushbarWithdrawal';
import { WidgetCommission } from '../widgets/WidgetCommission';
import { ScreenWithdrawalConfirm } from './ScreenWithdrawalConfirm';
import './withdrawal.css';

/** How long the driver may take over a withdrawal, confirmation included. */
export const WITHDRAWAL_TIME_LIMIT_MS = 110_000;

interface Commission {
  known: boolean;
  amount: Money;
  commission: Money;
}

const NO_COMMISSION: Commission = { known: false, amount: Money.ZERO, commission: Money.ZERO };
const COMMISSION = 'commission';
const ENTER_SUM = 'enterSum';

/** The amount of a withdrawal: limits, live commission, checks, then the confirmation. */
export function ScreenWithdrawal() {
  const ctx = useScreenContext();
  const [controller] = useState(() => new FieldSumController());
  const field = useControlledField(controller);
  const [loading, setLoading] = useState(false);
  const [destination] = useState(() => destinationLine(Singleton.get().currentPerson));
  const [commission, setCommission] = useState<Commission>(NO_COMMISSION);

  const scope = useRequestScope();
  // Our own writes into the field ask for the commission themselves.
  const writingField = useRef(false);
  // Commission questions waiting for the next frame, in the order they were asked.
  const pendingAsks = useRef(new Set<() => void>());
  // Counts the field's edits: only the answer for the amount the field shows may fill the line.
  const edits = useRef(0);

  const status = ControllerPayoutsStatus.mPayoutsStatus;

  const getSum = (): string => digitsOf(controller.getTextWithoutMask());

  const updateCommission = (known: boolean, amount = Money.ZERO, value = Money.ZERO) => {
    setCommission(known ? { known, amount, commission: value } : NO_COMMISSION);
  };

  const requestCommission = () => {
    if (!scope.alive) return;
    const edit = ++edits.current;
    const plan = planCommission(getSum(), ControllerPayoutsStatus.mPayoutsStatus.maxAmount);
    if (plan.replaceWith != null) {
      writingField.current = true;
      try {
        controller.setText(plan.replaceWith);
      } finally {
        writingField.current = false;
      }
    }
    if (plan.capBanner) ToolsFlushbarWithdrawal.showError(AppString.withdrawMaxPerPayout);
    // Until the field's own amount is answered an earlier answer would show another amount's
    // sums, and one already on its way may land before this question has even left.
    updateCommission(false);
    if (plan.ask == null) {
      cancelPendingAsks();
      scope.supersede(COMMISSION);
      return;
    }
    const amount = String(plan.ask);
    // Asked once the field has shown the keystroke: preparing and sending a request takes
    // longer than the keystroke itself on a slow phone.
    const cancel = afterNextPaint(() => {
      pendingAsks.current.delete(cancel);
      if (!scope.alive) return;
      // A question of an edit since replaced still goes, but only the latest edit's outcome shows.
      const latest = () => edit === edits.current;
      scope.send(
        PayoutRequests.commission(amount),
        showRefusal({
          // Kept to the kopeck: what is debited is added before it is cut to roubles.
          onResponse: (answer) => {
            if (latest())
              updateCommission(
                true,
                Money.fromNumber(answer.amount) ?? Money.ZERO,
                Money.fromNumber(answer.comission) ?? Money.ZERO,
              );
          },
          // Any failure of the question reads as a lost connection.
          text: () => AppString.errorNetwork,
          show: (text) => {
            if (latest()) ToolsFlushbarWithdrawal.showError(text);
          },
        }),
        { key: COMMISSION },
      );
    });
    pendingAsks.current.add(cancel);
  };

  const cancelPendingAsks = () => {
    for (const cancel of pendingAsks.current) cancel();
    pendingAsks.current.clear();
  };

  const setMaxSum = (amount: string) => {
    writingField.current = true;
    try {
      controller.setText(amount);
    } finally {
      writingField.current = false;
    }
    requestCommission();
  };

  const clickBtnPayouts = () => {
    if (scope.isBusy(ENTER_SUM)) return;
    const digits = getSum();
    const s = ControllerPayoutsStatus.mPayoutsStatus;
    const refused = amountError(digits, s.minAmount, s.maxAmount);
    if (refused != null) {
      ToolsFlushbarWithdrawal.showError(refused, AppString.withdrawErrorSumTitle);
      return;
    }
    const sent = scope.send(
      PayoutRequests.enterSum(digits),
      showRefusal({
        onResponse: () => {
          setLoading(false);
          // A side panel or dialog opened meanwhile: the confirmation follows once it closes.
          ToolsNavigator.whenTop(ctx, () =>
            ToolsNavigator.push(
              ctx,
              <ScreenWithdrawalConfirm
                amount={Number.parseInt(digits, 10)}
                onHold={(held) => {
                  confirmHolds.current = held;
                }}
              />,
            ),
          );
        },
        onFailure: () => setLoading(false),
        text: (_body, code) => enterSumErrorText(code),
        show: ToolsFlushbarWithdrawal.showRefused,
      }),
      { key: ENTER_SUM, once: true },
    );
    if (sent) setLoading(true);
  };

  // Every way out declines the payout (it goes as the screen leaves), unless a confirmation
  // holds it or the time limit ended it.
  const confirmHolds = useRef(false);
  const timedOut = useRef(false);

  const cancel = () => {
    if (!scope.alive) return;
    scope.end();
    ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('mainMenu'));
  };

  useBackAction(cancel);

  // The handlers read the latest state through the controller.
  useFirstDisplay(() => {
    const payout = PayoutFamilies.current();
    const method = Singleton.get().currentPerson?.payoutMethod;
    let left = false;
    // Sent the moment the route goes, before whatever removed it (a sign-out) drops the session.
    const leave = () => {
      if (left) return;
      left = true;
      // Fire and forget: the payout lapses on the server anyway.
      if (!confirmHolds.current && !timedOut.current) PayoutRequests.decline(method, payout).send();
    };
    const stopWatching = ToolsNavigator.subscribe(() => {
      if (!ToolsNavigator.isAlive(ctx)) leave();
    });
    controller.initState();
    const onEdit = (_value: unknown, textChanged: boolean) => {
      if (textChanged && !writingField.current) requestCommission();
    };
    controller.addListener(onEdit);
    const timer = setInterval(() => {
      clearInterval(timer);
      if (!scope.alive) return;
      timedOut.current = true;
      const bottom = ToolsNavigator.clearBackStack(ctx);
      ToolsNavigator.back(bottom);
      ToolsFlushbarWithdrawal.showInformation(AppString.timeOutPayment);
    }, WITHDRAWAL_TIME_LIMIT_MS);
    return () => {
      stopWatching();
      leave();
      clearInterval(timer);
      cancelPendingAsks();
      controller.removeListener(onEdit);
      controller.dispose();
    };
  });

  if (loading) {
    return (
      <div className="withdrawal-center">
        <WidgetSpinner />
      </div>
    );
  }

  const available = wholeRoubles(status.maxAmount);
  return (
    <div className="withdrawal">
      <h2 className="withdrawal-title">{AppString.withdrawTitle}</h2>
      <p className="withdrawal-subtitle">{AppString.withdrawFromYandex}</p>
      <p className="withdrawal-destination" data-testid="destination">
        {destination}
      </p>
      <p className="withdrawal-limit">
        {AppString.withdrawBalance}
        {roubles(status.totalBalance)}
      </p>
      <p className="withdrawal-limit">
        {AppString.withdrawDailyLimit}
        {roubles(status.dailyLimitRemainder)}
      </p>
      <p className="withdrawal-limit">
        {AppString.withdrawMinRemainder}
        {roubles(status.minRemainder)}
      </p>
      <p className="withdrawal-limit">
        {AppString.withdrawAvailable}
        <button type="button" className="withdrawal-max" onClick={() => setMaxSum(String(available))}>
          {roubles(status.maxAmount)}
        </button>
      </p>
      <input
        {...field}
        className="text-field withdrawal-field"
        type="text"
        inputMode="numeric"
        autoComplete="off"
        placeholder={AppString.withdrawSumHint}
        aria-label={AppString.withdrawSumField}
      />
      <WidgetCommission known={commission.known} amount={commission.amount} commission={commission.commission} />
      <div className="withdrawal-buttons">
        <YellowButton action={clickBtnPayouts} label={AppString.btnPayOuts} />
        <GreyButton action={cancel} label={AppString.btnCancel} />
      </div>
    </div>
  );
}
