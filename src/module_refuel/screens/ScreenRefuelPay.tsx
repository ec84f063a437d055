import { mdiGasStation } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { useRequestScope } from '../../_support/api/RequestScope';
import { Log } from '../../_support/libs/log/Log';
import { Money } from '../../_support/money/Money';
import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { ToolsMapper } from '../../_support/tools/ToolsMapper';
import { ToolsNavigator, useBackAction, useScreenContext } from '../../_support/tools/ToolsNavigator';
import { WidgetAlertDialog } from '../../_support/widgets/WidgetAlertDialog';
import { ControllerFuelRecords } from '../../app/controllers/ControllerFuelRecords';
import { AppHelper } from '../../app/helpers/AppHelper';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { CustomButton } from '../../app/widgets/CustomButton';
import { GreyButton } from '../../app/widgets/GreyButton';
import { Icon } from '../../app/widgets/Icon';
import { Spinner } from '../../app/widgets/Spinner';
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
import { ACTION_LATE_MS, WidgetOrderWait, type OrderWaitProps } from '../widgets/WidgetOrderWait';
import { WidgetRadio } from '../widgets/WidgetRadio';
import { RefuelRoutes } from './RefuelRoutes';
import './refuel.css';

export const POLL_MS = 1000;
/** A poll unanswered this long is given up: the next one goes (a late answer still counts). */
export const POLL_LIMIT_MS = 8000;
/** Failed polls in a row after which the driver is told the connection is lost. */
export const POLLS_LOST = 3;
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

/**
 * Where a payment or cancel stands while its outcome is not known: sent; late (still
 * unanswered after a while); being learnt from the order; or unknown (the order could not be read).
 */
type Pending = { action: 'commit' | 'cancel'; phase: 'sent' | 'late' | 'checking' | 'unknown'; payer: string } | null;

const shortfallText = (lack: Money | null) =>
  lack == null ? undefined : `${AppString.refuel_pay_shortfall}${lack.grouped()}\u00a0${AppString.refuel_postfix_R}${AppString.refuel_pay_shortfall_reason}`;

/** An order: pay it from a park balance or cancel it, then follow the fuelling to its end. */
export function ScreenRefuelPay({ order: firstOrder, balances }: RefuelPayProps) {
  const ctx = useScreenContext();
  const scope = useRequestScope();
  const [order, setOrder] = useState(firstOrder);
  // The only balance is chosen from the start, even one below the total: the server decides.
  const [selected, setSelected] = useState<MBalance | null>(balances.length === 1 ? balances[0] : null);
  const [pending, setPendingState] = useState<Pending>(null);
  const pendingRef = useRef<Pending>(null);
  const [lost, setLost] = useState(false);
  const [payer, setPayer] = useState(() => ControllerFuelRecords.openOrder()?.refuelId === firstOrder.refuelId ? ControllerFuelRecords.openOrder()!.payer : '');
  // The order as last heard from the server; what is drawn changes only when it looks different.
  const current = useRef(order);
  // A commit that went through is never sent again for this order.
  const committed = useRef(MRefuelInfo.stage(firstOrder.internalStatus) > 0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const lateTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The poll on its way (when it went), and the failures in a row.
  const poll = useRef<{ seq: number; at: number } | null>(null);
  const pollSeq = useRef(0);
  const failedPolls = useRef(0);

  const setPending = (p: Pending) => {
    pendingRef.current = p;
    if (p == null || p.phase !== 'sent') {
      if (lateTimer.current != null) clearTimeout(lateTimer.current);
      lateTimer.current = null;
    }
    if (scope.alive) setPendingState(p);
  };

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
      ToolsNavigator.replaceWithoutAnimation(ctx, RefuelRoutes.status(next));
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
    }, { key: `poll-${seq}` });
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
  useEffect(() => () => {
    stopTimer();
    if (lateTimer.current != null) clearTimeout(lateTimer.current);
  }, []);

  const back = () => ToolsNavigator.replaceWithoutAnimation(ctx, RefuelRoutes.mapLoader());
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
    ToolsNavigator.replaceWithoutAnimation(ctx, station != null ? RefuelRoutes.columnLoader(station) : RefuelRoutes.mapLoader());
  };

  /**
   * The outcome of a payment or cancel is not known: what the server holds says it. Nothing
   * that moves money is offered until it has been read.
   */
  const checkOrder = () => {
    const p = pendingRef.current;
    if (p == null || scope.isBusy('check')) return;
    // A call still on its way keeps its own overlay state: reading does not replace it.
    const stillSent = scope.isBusy('order');
    setPending({ ...p, phase: stillSent ? 'late' : 'checking' });
    scope.send(new RRefuelInfo(current.current.refuelId), {
      onResponse: (info) => {
        const shown = current.current;
        if (!accept(info)) {
          setPending({ ...p, phase: 'unknown' });
          return;
        }
        const now = current.current;
        if (now.internalStatus === MRefuelInfo.STATUS_userCanceled && p.action === 'cancel') {
          setPending(null);
          cancelled(now.refuelId);
          return;
        }
        if (MRefuelInfo.stage(now.internalStatus) >= 1) {
          // Paid (or further on): whatever the lost answer said, the money moved.
          setPending(null);
          if (!MRefuelInfo.isFinal(now.internalStatus)) paidWith(now.refuelId, p.action === 'commit' ? p.payer : '');
          show(shown);
          return;
        }
        // Still "created": nothing was taken. While the call itself is unanswered it may still
        // land, so nothing new is offered until it answers or fails.
        if (scope.isBusy('order')) {
          setPending({ ...p, phase: 'late' });
          return;
        }
        setPending(null);
        ToolsFlushbar.showError(p.action === 'commit' ? AppString.refuel_commit_not_paid : AppString.refuel_cancel_not_done);
      },
      onError: () => setPending({ ...p, phase: 'unknown' }),
    }, { key: 'check' });
  };

  const startLate = () => {
    if (lateTimer.current != null) clearTimeout(lateTimer.current);
    lateTimer.current = setTimeout(() => {
      lateTimer.current = null;
      const p = pendingRef.current;
      if (p != null && p.phase === 'sent') setPending({ ...p, phase: 'late' });
    }, ACTION_LATE_MS);
  };

  const onEnter = () => {
    const balance = selected;
    if (balance == null || committed.current || pendingRef.current != null) return;
    // The tap is the gesture the browser wants before it asks.
    ControllerNotifications.askPermission();
    const paying = current.current;
    const paidFrom = providerName(balance.provider);
    const sent = scope.send(new RCommit(paying.refuelId, balance.driverId), {
      onResponse: ({ refuelId }) => {
        const id = refuelId || paying.refuelId;
        const wasChecking = pendingRef.current;
        setPending(null);
        if (scope.alive) paidWith(id, paidFrom);
        else {
          committed.current = true;
          RefuelFollow.paid(id, paidFrom);
          // Paid after the driver left: lead them to the order being fuelled.
          ToolsNavigator.replaceWithoutAnimation(ToolsNavigator.top(), RefuelRoutes.payLoader(id));
        }
        if (wasChecking != null) Log.info(TAG, `late commit answer for [${id}]`);
      },
      onErrorApi: (body) => {
        setPending(null);
        // Paying again from the same balance would be refused again: the driver may choose another.
        if (body.includes(ApiRequest.error_notEnoughMoneyOnDriverBalance)) {
          setSelected(null);
          WidgetAlertDialog.buildMessage(AppString.refuel_pay_refused_balance, AppString.refuel_column_alert_error_balance_action, () => undefined).removeNo().show(ctx);
        } else WidgetAlertDialog.buildErrorNetwork(onEnter).show(ctx);
      },
      // No answer: the money may have moved. The order says whether it did.
      onErrorNetwork: () => checkOrder(),
    }, { key: 'order', once: true, movesMoney: true });
    if (sent) {
      setPending({ action: 'commit', phase: 'sent', payer: paidFrom });
      startLate();
    }
  };

  const cancel = () => {
    if (committed.current || pendingRef.current != null) return;
    const cancelling = current.current;
    const sent = scope.send(new RCancel(cancelling.refuelId, cancelling.driverId), {
      onResponse: ({ refuelId }) => {
        setPending(null);
        cancelled(refuelId);
      },
      onErrorApi: () => {
        setPending(null);
        WidgetAlertDialog.buildErrorNetwork(cancel).show(ctx);
      },
      onErrorNetwork: () => checkOrder(),
    }, { key: 'order', once: true });
    if (sent) {
      setPending({ action: 'cancel', phase: 'sent', payer: '' });
      startLate();
    }
  };

  const waitView = (): OrderWaitProps => {
    const check = { label: AppString.refuel_check_order, run: checkOrder };
    if (pending == null || pending.phase === 'sent') return { busy: true };
    if (pending.phase === 'checking') return { busy: true, text: AppString.refuel_checking_order };
    if (pending.phase === 'unknown') return { busy: false, text: AppString.refuel_order_unknown, action: check };
    return { busy: true, text: pending.action === 'commit' ? AppString.refuel_commit_late : AppString.refuel_cancel_late, action: check };
  };

  const fuel = order.fuel;
  const created = order.internalStatus === MRefuelInfo.STATUS_created;
  const waiting = created || order.internalStatus === MRefuelInfo.STATUS_waitingForWithdrawal;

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
        ) : waiting ? (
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
          <CustomButton action={onEnter} label={AppString.refuel_pay_label_pay} background={AppColors.accent} color={AppColors.black} style={{ marginBottom: 5 }} />
          <GreyButton action={cancel} label={AppString.back} />
        </div>
      )}
      {pending != null && <WidgetOrderWait {...waitView()} />}
    </div>
  );
}
