import { useEffect, useRef, useState } from 'react';
import { useControlledField } from '../../_support/adapters/useControlledField';
import { ToolsNavigator, useBackAction, useScreenContext } from '../../_support/tools/ToolsNavigator';
import { ControllerPayoutsStatus } from '../../app/controllers/ControllerPayoutsStatus';
import { Singleton } from '../../app/controllers/Singleton';
import { AppString } from '../../app/statics/AppString';
import { FieldSumController } from '../../app/utils/FieldSumController';
import { GreyButton } from '../../app/widgets/GreyButton';
import { Spinner } from '../../app/widgets/Spinner';
import { YellowButton } from '../../app/widgets/YellowButton';
import { ScreenMainMenu } from '../../module_main/screens/ScreenMainMenu';
import { PayoutRequests } from '../api/PayoutRequests';
import { amountError, destinationLine, digitsOf, enterSumErrorText, planCommission, roubles } from '../helpers/WithdrawalText';
import { ToolsFlushbarWithdrawal } from '../tools/ToolsFlushbarWithdrawal';
import { WidgetCommission } from '../widgets/WidgetCommission';
import { ScreenWithdrawalConfirm } from './ScreenWithdrawalConfirm';
import './withdrawal.css';

/** How long the driver may take over a withdrawal, confirmation included. */
export const WITHDRAWAL_TIME_LIMIT_MS = 110_000;

interface Commission {
  known: boolean;
  amount: number;
  commission: number;
}

const NO_COMMISSION: Commission = { known: false, amount: 0, commission: 0 };

/** The amount of a withdrawal: limits, live commission, checks, then the confirmation. */
export function ScreenWithdrawal() {
  const ctx = useScreenContext();
  const [controller] = useState(() => new FieldSumController());
  const field = useControlledField(controller);
  const [loading, setLoading] = useState(false);
  const [destination] = useState(() => destinationLine(Singleton.get().currentPerson));
  const [commission, setCommission] = useState<Commission>(NO_COMMISSION);

  // Only the answer to the latest question may fill the commission line.
  const commissionSeq = useRef(0);
  // Our own writes into the field ask for the commission themselves.
  const writingField = useRef(false);
  // From the tap on "Вывести" until its outcome is on screen; the sum must not go twice.
  const sending = useRef(false);
  const enterSeq = useRef(0);
  const left = useRef(false);

  const status = ControllerPayoutsStatus.mPayoutsStatus;

  const getSum = (): string => digitsOf(controller.getTextWithoutMask());

  const updateCommission = (known: boolean, amount: number, value: number) => {
    setCommission(known ? { known, amount, commission: value } : NO_COMMISSION);
  };

  const requestCommission = () => {
    if (left.current) return;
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
    if (plan.ask == null) {
      commissionSeq.current++;
      updateCommission(false, 0, 0);
      return;
    }
    if (plan.replaceWith != null) updateCommission(false, 0, 0);
    const seq = ++commissionSeq.current;
    const request = PayoutRequests.commission(String(plan.ask));
    const current = () => seq === commissionSeq.current && !left.current;
    request.onResponse.push((answer) => {
      if (current()) updateCommission(true, Math.trunc(answer.amount), Math.trunc(answer.comission));
    });
    request.onError.push(() => {
      if (current()) ToolsFlushbarWithdrawal.showError(AppString.errorNetwork);
    });
    request.send();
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
    if (sending.current || left.current) return;
    const digits = getSum();
    const s = ControllerPayoutsStatus.mPayoutsStatus;
    const refused = amountError(digits, s.minAmount, s.maxAmount);
    if (refused != null) {
      ToolsFlushbarWithdrawal.showError(refused, AppString.withdrawErrorSumTitle);
      return;
    }
    sending.current = true;
    setLoading(true);
    const attempt = ++enterSeq.current;
    const mine = () => attempt === enterSeq.current && !left.current;
    const request = PayoutRequests.enterSum(digits);
    request.onResponse.push(() => {
      if (!mine()) return;
      sending.current = false;
      setLoading(false);
      // A late answer after a time-out must not stack a second confirmation.
      if (ToolsNavigator.isTop(ctx)) ToolsNavigator.push(ctx, <ScreenWithdrawalConfirm amount={Number.parseInt(digits, 10)} />);
    });
    request.onErrorApi.push((_body, code) => {
      if (!mine()) return;
      ToolsFlushbarWithdrawal.showError(enterSumErrorText(code), String(code));
    });
    request.onErrorNetwork.push(() => {
      if (!mine()) return;
      ToolsFlushbarWithdrawal.showError(AppString.errorNetwork);
    });
    request.onError.push(() => {
      if (!mine()) return;
      sending.current = false;
      setLoading(false);
    });
    request.send();
  };

  const cancel = () => {
    if (left.current) return;
    left.current = true;
    ToolsNavigator.replaceWithoutAnimation(ctx, <ScreenMainMenu />);
    // Fire and forget: the payout lapses on the server anyway.
    PayoutRequests.decline().send();
  };

  useBackAction(cancel);

  useEffect(() => {
    controller.initState();
    const onEdit = (_value: unknown, textChanged: boolean) => {
      if (textChanged && !writingField.current) requestCommission();
    };
    controller.addListener(onEdit);
    const timer = setInterval(() => {
      clearInterval(timer);
      if (left.current) return;
      const bottom = ToolsNavigator.clearBackStack(ctx);
      ToolsNavigator.back(bottom);
      ToolsFlushbarWithdrawal.showInformation(AppString.timeOutPayment);
    }, WITHDRAWAL_TIME_LIMIT_MS);
    return () => {
      clearInterval(timer);
      controller.removeListener(onEdit);
      controller.dispose();
    };
  }, []);

  if (loading) {
    return (
      <div className="withdrawal-center">
        <Spinner />
      </div>
    );
  }

  const available = Math.trunc(status.maxAmount);
  return (
    <div className="withdrawal">
      <h2 className="withdrawal-title">{AppString.withdrawTitle}</h2>
      <p className="withdrawal-subtitle">{AppString.withdrawFromYandex}</p>
      <p className="withdrawal-destination" data-testid="destination">{destination}</p>
      <p className="withdrawal-limit">{AppString.withdrawBalance}{roubles(status.totalBalance)}</p>
      <p className="withdrawal-limit">{AppString.withdrawDailyLimit}{roubles(status.dailyLimitRemainder)}</p>
      <p className="withdrawal-limit">{AppString.withdrawMinRemainder}{roubles(status.minRemainder)}</p>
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
