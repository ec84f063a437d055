import { mdiGasStation } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { useRequestScope } from '../../_support/api/RequestScope';
import { useUnknownOutcome, type UnknownOutcome } from '../../_support/api/UnknownOutcome';
import { Log } from '../../_support/libs/log/Log';
import { Money } from '../../_support/money/Money';
import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { ToolsMapper } from '../../_support/tools/ToolsMapper';
import { ToolsNavigator, useBackAction, useScreenContext } from '../../_support/tools/ToolsNavigator';
import { WidgetAlertDialog } from '../../_support/widgets/WidgetAlertDialog';
import { ControllerFuelRecords } from '../../app/controllers/ControllerFuelRecords';
import { AppHelper } from '../../app/helpers/AppHelper';
import { Sections } from '../../app/sections/Sections';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { CustomButton } from '../../app/widgets/CustomButton';
import { GreyButton } from '../../app/widgets/GreyButton';
import { Icon } from '../../app/widgets/Icon';
import { Spinner } from '../../app/widgets/Spinner';
import { WisdgetLoadingRefuel } from '../../app/widgets/WisdgetLoadingRefuel';
import { ApiRequest } from '../api/ApiRequest';
import { RCancel } from '../api/RCancel';
import { RCommit } from '../api/RCommit';
import type { RefuelId } from '../api/RefuelId';
import { RRefuelInfo } from '../api/RRefuelInfo';
import { ControllerNotifications } from '../controllers/ControllerNotifications';
import { RefuelFollow } from '../helpers/RefuelFollow';
import { providerName } from '../helpers/ProviderName';
import { moneyOrDash } from '../helpers/RefuelResult';
import type { MBalance } from '../models/MBalance';
import { MRefuelInfo } from '../models/MRefuelInfo';
import { WidgetHeld, WidgetLiveFuel } from '../widgets/WidgetLiveFuel';
import { ACTION_LATE_MS, WidgetOrderWait } from '../widgets/WidgetOrderWait';
import { WidgetRadio } from '../widgets/WidgetRadio';
import { ScreenRefuelStatusHack } from './ScreenRefuelStatusHack';
import './refuel.css';

export const POLL_MS = 1000;
/** A poll unanswered this long is given up: the next one goes (a late answer still counts). */
export const POLL_LIMIT_MS = 8000;
/** Failed polls in a row after which the driver is told the connection is lost. */
export const POLLS_LOST = 3;
const POLL_KEYS = 4;
const TAG = 'ScreenRefuelPay';

export interface RefuelPayProps {
  order: MRefuelInfo;
  balances: readonly MBalance[];
}

/** What a balance lacks for the order's total; null when it covers it or the total is unknown. */
const shortfall = (b: MBalance, order: MRefuelInfo): Money | null => {
  const total = order.total;
  const has = Money.fromNumber(b.availableBalance) ?? Money.ZERO;
  return total != null && has.compare(total) < 0 ? total.minus(has) : null;
};

const shortfallText = (lack: Money | null) =>
  lack == null ? undefined : `${AppString.refuel_pay_shortfall}${lack.grouped()}\u00a0${AppString.refuel_postfix_R}${AppString.refuel_pay_shortfall_reason}`;

/** An order: pay it from a park balance or cancel it, then follow the fuelling to its end. */
export function ScreenRefuelPay({ order: firstOrder, balances }: RefuelPayProps) {
  const ctx = useScreenContext();
  const scope = useRequestScope();
  const [order, setOrder] = useState(firstOrder);
  // The only balance is chosen from the start, even one below the total: the server decides.
  const [selected, setSelected] = useState<MBalance | null>(balances.length === 1 ? balances[0] : null);
  const [lost, setLost] = useState(false);
  const [payer, setPayer] = useState(() => ControllerFuelRecords.openOrder()?.refuelId === firstOrder.refuelId ? ControllerFuelRecords.openOrder()!.payer : '');
  // The order as last heard from the server; what is drawn changes only when it looks different.
  const current = useRef(order);
  // A commit that went through is never sent again for this order.
  const committed = useRef(MRefuelInfo.stage(firstOrder.internalStatus) > 0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The poll on its way (when it went), and the failures in a row.
  const poll = useRef<{ seq: number; at: number } | null>(null);
  const pollSeq = useRef(0);
  const failedPolls = useRef(0);

  const stopTimer = () => {
    if (timer.current != null) clearInterval(timer.current);
    timer.current = null;
  };

  /** Takes an answer only when it is this order's and stands no lower on its way than what is shown. */
  const accept = (info: MRefuelInfo): boolean => {
    const shown = current.current;
    if (info.refuelId !== '' && info.refuelId !== shown.refuelId) {
      Log.info(TAG, `answer for order [${info.refuelId}] ignored while following [${shown.refuelId}]`);
      return false;
    }
    if (MRefuelInfo.stage(info.internalStatus) < MRefuelInfo.stage(shown.internalStatus)) return false;
    current.current = info.refuelId === '' ? info.withStatus(info.internalStatus, shown.refuelId) : info;
    RefuelFollow.saw(current.current);
    return true;
  };

  /** An accepted answer: a final status ends the screen, any other is drawn when it looks different. */
  const show = (shown: MRefuelInfo) => {
    const next = current.current;
    if (MRefuelInfo.isFinal(next.internalStatus)) {
      // The first final answer ends the tracking; nothing after it reaches this screen.
      stopTimer();
      scope.end();
      ToolsNavigator.replaceWithoutAnimation(ctx, <ScreenRefuelStatusHack order={next} />);
      return;
    }
    if (!next.looksLike(shown)) setOrder(next);
  };

  const pollFailed = () => {
    failedPolls.current += 1;
    if (failedPolls.current >= POLLS_LOST) setLost(true);
  };

  const requestState = () => {
    // One poll at a time, so a silent server does not collect a pile of them; one that is
    // silent too long is given up and counts as failed.
    const inFlight = poll.current;
    if (inFlight != null) {
      if (Date.now() - inFlight.at < POLL_LIMIT_MS) return;
      poll.current = null;
      pollFailed();
    }
    const seq = ++pollSeq.current;
    poll.current = { seq, at: Date.now() };
    const done = () => {
      if (poll.current?.seq === seq) poll.current = null;
    };
    // A few keys in turn: a given-up poll's late answer still counts until three newer polls went.
    scope.send(new RRefuelInfo(current.current.refuelId), {
      onResponse: (info) => {
        done();
        failedPolls.current = 0;
        setLost(false);
        const shown = current.current;
        if (accept(info)) show(shown);
      },
      onError: () => {
        // Only the poll still awaited counts: one given up was counted when it was.
        if (poll.current?.seq === seq) pollFailed();
        done();
      },
    }, { key: `poll-${seq % POLL_KEYS}` });
  };

  const startTimer = () => {
    stopTimer();
    timer.current = setInterval(requestState, POLL_MS);
  };

  const tracking = order.internalStatus !== MRefuelInfo.STATUS_created;
  useEffect(() => {
    if (tracking && timer.current == null && scope.alive) {
      // Followed on the phone from now on, so that its end is shown even if the driver leaves.
      RefuelFollow.saw(current.current);
      startTimer();
    }
    // The first render of an order past "created" starts the poll; the timer reads the order through a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tracking]);
  useEffect(() => stopTimer, []);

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
    ToolsNavigator.replaceWithoutAnimation(ctx, station != null ? Sections.screen('refuelColumn', { station }) : Sections.screen('refuelMap'));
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
        WidgetAlertDialog.buildMessage(AppString.refuel_pay_refused_balance, AppString.refuel_column_alert_error_balance_action, () => undefined).removeNo().show(ctx);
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
    scope.send(readOrder(), {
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
    }, { key: 'unclear' });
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

  const fuel = order.fuel;
  const created = order.internalStatus === MRefuelInfo.STATUS_created;
  const beforeFuel = created || order.internalStatus === MRefuelInfo.STATUS_waitingForWithdrawal;

  return (
    <div className="refuel-page">
      <div className="refuel-scroll refuel-pay">
        <h2 className="refuel-pay-station">{(order.station?.name ?? '').toUpperCase()}</h2>
        <p className="refuel-pay-address">{order.station?.address ?? ''}</p>

        <div className="refuel-order" data-testid="refuel-order">
          <div className="refuel-pump">
            <Icon path={mdiGasStation} size={124} color={AppColors.accent} />
            <span className="refuel-pump-number" aria-label={`${AppString.a11yRefuelColumn}${order.column?.number ?? ''}`}>
              {order.column?.number ?? ''}
            </span>
          </div>
          <div className="refuel-order-lines">
            <p>{fuel?.name ?? ''}</p>
            <p>{`${fuel?.volume?.grouped() ?? AppString.refuel_figure_unknown} ${AppString.refuel_postfix_L}`}</p>
            <p>{`${moneyOrDash(order.total)} ${AppString.refuel_postfix_R}`}</p>
          </div>
        </div>

        {created ? (
          <>
            <p className="refuel-pay-alert">{AppString.refuel_pay_alert}</p>
            <h3 className="refuel-heading refuel-pay-methods">{AppString.refuel_pay_label_methods.toUpperCase()}</h3>
            {balances.length === 0 ? (
              <p className="refuel-pay-none" style={{ color: AppColors.flushbarError }}>{AppString.refuel_pay_label_no_methods}</p>
            ) : (
              <div role="radiogroup" aria-label={AppString.refuel_pay_label_methods}>
                {balances.map((b, i) => {
                  const logo = AppHelper.getParkLogo(b.provider);
                  return (
                    <WidgetRadio
                      key={`${b.driverId}-${i}`}
                      selected={selected === b}
                      onSelect={() => setSelected(b)}
                      image={logo !== '' ? `assets/parks/${logo}` : undefined}
                      label={providerName(b.provider)}
                      trailing={`${ToolsMapper.roundPrice_twoAfterDot(b.availableBalance)} ${AppString.refuel_postfix_R}`}
                      warning={shortfallText(shortfall(b, order))}
                    />
                  );
                })}
              </div>
            )}
          </>
        ) : beforeFuel ? (
          <div className="refuel-track" role="status">
            {lost && <p className="refuel-lost" data-testid="refuel-lost">{AppString.refuel_connection_lost}</p>}
            <p className="refuel-track-title">{AppString.refuel_progress_label_statte_1_1}</p>
            <p className="refuel-track-note">{AppString.refuel_progress_label_statte_1_2}</p>
            <p className="refuel-track-note">{AppString.refuel_progress_label_statte_1_3}</p>
            <WidgetHeld order={order} payer={payer} />
          </div>
        ) : (
          <div className="refuel-track" role="status">
            {lost && <p className="refuel-lost" data-testid="refuel-lost">{AppString.refuel_connection_lost}</p>}
            <p className="refuel-track-title">
              {AppString.refuel_progress_label_statte_2_1} <Spinner size={20} stroke={3} color={AppColors.accent} />
            </p>
            <p className="refuel-track-text">{AppString.refuel_progress_label_statte_2_2}</p>
            <WidgetLiveFuel order={order} />
            <WidgetHeld order={order} payer={payer} />
          </div>
        )}
      </div>
      {created && (
        <div className="refuel-buttons">
          <CustomButton action={onEnter} label={AppString.refuel_pay_label_pay} background={AppColors.accent} color={AppColors.textOnAccent} style={{ marginBottom: 5 }} />
          <GreyButton action={cancel} label={AppString.back} />
        </div>
      )}
      {waiting != null && <WidgetOrderWait outcome={waiting as UnknownOutcome<unknown, unknown>} />}
      {waiting == null && reading && <WisdgetLoadingRefuel />}
    </div>
  );
}
