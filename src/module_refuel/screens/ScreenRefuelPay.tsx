import { useEffect, useRef, useState } from 'react';
import { useRequestScope } from '../../_support/api/RequestScope';
import { useUnknownOutcome, type UnknownOutcome } from '../../_support/api/UnknownOutcome';
import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { ToolsNavigator, useBackAction, useScreenContext } from '../../_support/tools/ToolsNavigator';
import { WidgetAlertDialog } from '../../_support/widgets/WidgetAlertDialog';
import { ControllerFuelRecords } from '../../app/controllers/ControllerFuelRecords';
import { Sections } from '../../app/sections/Sections';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { CustomButton } from '../../app/widgets/CustomButton';
import { GreyButton } from '../../app/widgets/GreyButton';
import { WisdgetLoadingRefuel } from '../../app/widgets/WisdgetLoadingRefuel';
import { ApiRequest } from '../api/ApiRequest';
import { RCancel } from '../api/RCancel';
import { RCommit } from '../api/RCommit';
import type { RefuelId } from '../api/RefuelId';
import { RRefuelInfo } from '../api/RRefuelInfo';
import { ControllerNotifications } from '../controllers/ControllerNotifications';
import { RefuelFollow } from '../helpers/RefuelFollow';
import { providerName } from '../helpers/ProviderName';
import type { MBalance } from '../models/MBalance';
import { MRefuelInfo } from '../models/MRefuelInfo';
import { WidgetOrderHead, WidgetOrderTrack } from '../widgets/WidgetOrderTrack';
import { ACTION_LATE_MS, WidgetOrderWait } from '../widgets/WidgetOrderWait';
import { WidgetPayMethods } from '../widgets/WidgetPayMethods';
import { useRefuelOrderPoll } from '../hooks/useRefuelOrderPoll';
import './refuel.css';

export interface RefuelPayProps {
  order: MRefuelInfo;
  balances: readonly MBalance[];
}

/** An order: pay it from a park balance or cancel it, then follow the fuelling to its end. */
export function ScreenRefuelPay({ order: firstOrder, balances }: RefuelPayProps) {
  const ctx = useScreenContext();
  const scope = useRequestScope();
  const { order, setOrder, current, accept, show, lost } = useRefuelOrderPoll(ctx, scope, firstOrder);
  // The only balance is chosen from the start, even one below the total: the server decides.
  const [selected, setSelected] = useState<MBalance | null>(balances.length === 1 ? balances[0] : null);
  const [payer, setPayer] = useState(() =>
    ControllerFuelRecords.openOrder()?.refuelId === firstOrder.refuelId ? ControllerFuelRecords.openOrder()!.payer : '',
  );
  // A commit that went through is never sent again for this order.
  const committed = useRef(MRefuelInfo.stage(firstOrder.internalStatus) > 0);

  const back = () => ToolsNavigator.replaceWithoutAnimation(ctx, Sections.screen('refuelMap'));
  useBackAction(back);

  /** The order went from "created" to paid: from now on it is followed. */
  const paidWith = (id: RefuelId, paidFrom: string) => {
    committed.current = true;
    RefuelFollow.paid(id, paidFrom);
    if (!scope.alive) return;
    setPayer(paidFrom);
    // A poll may already have moved the order further on: the state never goes back.
    if (MRefuelInfo.stage(current.current.internalStatus) < 1) {
      current.current = current.current.withStatus(MRefuelInfo.STATUS_waitingForWithdrawal, id);
    }
    setOrder(current.current);
  };

  /** The cancel went through: the driver chooses again at the same station. */
  const cancelled = (id: RefuelId) => {
    const done = current.current.withStatus(MRefuelInfo.STATUS_userCanceled, id || current.current.refuelId);
    current.current = done;
    const station = done.station;
    ToolsNavigator.replaceWithoutAnimation(
      ctx,
      station != null ? Sections.screen('refuelColumn', { station }) : Sections.screen('refuelMap'),
    );
  };

  /** A read of the order while a payment or cancel has no answer: shows what it says. */
  const readOrder = () => new RRefuelInfo(current.current.refuelId);
  const took = (info: MRefuelInfo): MRefuelInfo | null => {
    const shown = current.current;
    if (!accept(info)) return null;
    show(shown);
    return current.current;
  };

  // The balance a payment was sent for.
  const paying = useRef<{ balance: MBalance; from: string } | null>(null);
  const commit = useUnknownOutcome(scope, {
    call: () => new RCommit(current.current.refuelId, paying.current!.balance.driverId),
    onDone: ({ refuelId }, late) => {
      const id = refuelId || current.current.refuelId;
      const from = paying.current?.from ?? '';
      if (!late || scope.alive) paidWith(id, from);
      else {
        committed.current = true;
        RefuelFollow.paid(id, from);
        // Paid after the driver left: lead them to the order being fuelled.
        ToolsNavigator.replaceWithoutAnimation(ToolsNavigator.top(), Sections.screen('refuelPay', { refuelId: id }));
      }
    },
    onRefused: (body) => {
      // Paying again from the same balance would be refused again: the driver may choose another.
      if (body.includes(ApiRequest.error_notEnoughMoneyOnDriverBalance)) {
        setSelected(null);
        WidgetAlertDialog.buildMessage(
          AppString.refuel_pay_refused_balance,
          AppString.refuel_column_alert_error_balance_action,
          () => undefined,
        )
          .removeNo()
          .show(ctx);
      } else {
        // A refusal the app cannot read (a gateway's 502) may hide a payment that went through.
        unclear.current = true;
        WidgetAlertDialog.buildErrorNetwork(onEnter).show(ctx);
      }
    },
    read: readOrder,
    onRead: (info) => {
      const now = took(info);
      if (now == null || MRefuelInfo.stage(now.internalStatus) < 1) return 'open';
      // Paid (or further on): whatever became of the answer, the money moved.
      if (!MRefuelInfo.isFinal(now.internalStatus)) paidWith(now.refuelId, paying.current?.from ?? '');
      return 'done';
    },
    lateAfterMs: ACTION_LATE_MS,
  });

  const cancelCall = useUnknownOutcome(scope, {
    call: () => new RCancel(current.current.refuelId, current.current.driverId),
    onDone: ({ refuelId }) => cancelled(refuelId),
    onRefused: () => WidgetAlertDialog.buildErrorNetwork(cancel).show(ctx),
    read: readOrder,
    onRead: (info) => {
      const shown = current.current;
      if (!accept(info) || current.current.internalStatus === MRefuelInfo.STATUS_created) return 'open';
      if (current.current.internalStatus === MRefuelInfo.STATUS_userCanceled) cancelled(current.current.refuelId);
      else {
        // It was paid meanwhile: the tracking shows it, and there is nothing to cancel.
        committed.current = true;
        show(shown);
      }
      return 'done';
    },
    lateAfterMs: ACTION_LATE_MS,
  });

  // A call whose outcome was unknown turned out not to have happened: say nothing moved.
  const wasLate = useRef<{ commit: boolean; cancel: boolean }>({ commit: false, cancel: false });
  useEffect(() => {
    const seen = wasLate.current;
    if (seen.commit && commit.phase === 'idle') ToolsFlushbar.showError(AppString.refuel_commit_not_paid);
    if (seen.cancel && cancelCall.phase === 'idle') ToolsFlushbar.showError(AppString.refuel_cancel_not_done);
    wasLate.current = { commit: commit.phase === 'late', cancel: cancelCall.phase === 'late' };
  });

  // A payment refused in words the app does not know: whether it went through is read before
  // a payment or cancel goes again.
  const unclear = useRef(false);
  const [reading, setReading] = useState(false);
  const busy = () => commit.locked || cancelCall.locked || reading;

  /** Runs `then` once the order is known still unpaid; a paid order is followed instead. */
  const whenUnpaid = (then: () => void, retry: () => void) => {
    if (!unclear.current) {
      then();
      return;
    }
    setReading(true);
    scope.send(
      readOrder(),
      {
        onResponse: (info) => {
          setReading(false);
          const shown = current.current;
          if (!accept(info)) return;
          const now = current.current;
          if (MRefuelInfo.stage(now.internalStatus) === 0) {
            unclear.current = false;
            then();
            return;
          }
          // It was paid after all: what the money did is what the tracking shows.
          if (!MRefuelInfo.isFinal(now.internalStatus)) paidWith(now.refuelId, paying.current?.from ?? '');
          show(shown);
        },
        onError: () => {
          setReading(false);
          WidgetAlertDialog.buildErrorNetwork(retry).show(ctx);
        },
      },
      { key: 'unclear' },
    );
  };

  function onEnter() {
    const balance = selected;
    if (balance == null || committed.current || busy()) return;
    // The tap is the gesture the browser wants before it asks.
    ControllerNotifications.askPermission();
    whenUnpaid(() => {
      paying.current = { balance, from: providerName(balance.provider) };
      commit.send();
    }, onEnter);
  }

  function cancel() {
    if (committed.current || busy()) return;
    whenUnpaid(() => cancelCall.send(), cancel);
  }

  const waiting = [commit, cancelCall].find((o) => o.phase === 'sending' || o.phase === 'late');

  const created = order.internalStatus === MRefuelInfo.STATUS_created;

  return (
    <div className="refuel-page">
      <div className="refuel-scroll refuel-pay">
        <WidgetOrderHead order={order} />
        {created ? (
          <WidgetPayMethods order={order} balances={balances} selected={selected} onSelect={setSelected} />
        ) : (
          <WidgetOrderTrack order={order} payer={payer} lost={lost} />
        )}
      </div>
      {created && (
        <div className="refuel-buttons">
          <CustomButton
            action={onEnter}
            label={AppString.refuel_pay_label_pay}
            background={AppColors.accent}
            color={AppColors.textOnAccent}
            style={{ marginBottom: 5 }}
          />
          <GreyButton action={cancel} label={AppString.back} />
        </div>
      )}
      {waiting != null && <WidgetOrderWait outcome={waiting as UnknownOutcome<unknown, unknown>} />}
      {waiting == null && reading && <WisdgetLoadingRefuel />}
    </div>
  );
}
