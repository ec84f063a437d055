import { mdiGasStation } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { useRequestScope } from '../../_support/api/RequestScope';
import { Log } from '../../_support/libs/log/Log';
import { Money, Volume } from '../../_support/money/Money';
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
import { WisdgetLoadingRefuel } from '../../app/widgets/WisdgetLoadingRefuel';
import { ApiRequest } from '../api/ApiRequest';
import { RCancel } from '../api/RCancel';
import { RCommit } from '../api/RCommit';
import { RRefuelInfo } from '../api/RRefuelInfo';
import { ControllerNotifications } from '../controllers/ControllerNotifications';
import { RefuelFollow } from '../helpers/RefuelFollow';
import { providerName } from '../helpers/ProviderName';
import type { MBalance } from '../models/MBalance';
import { MRefuelInfo } from '../models/MRefuelInfo';
import { WidgetHeld, WidgetLiveFuel } from '../widgets/WidgetLiveFuel';
import { WidgetRadio } from '../widgets/WidgetRadio';
import { RefuelRoutes } from './RefuelRoutes';
import './refuel.css';

export const POLL_MS = 1000;
const POLL = 'poll';
const TAG = 'ScreenRefuelPay';

export interface RefuelPayProps {
  order: MRefuelInfo;
  balances: readonly MBalance[];
}

/** Whether a balance covers the order's total. */
const covers = (b: MBalance, order: MRefuelInfo) => (Money.fromNumber(b.availableBalance) ?? Money.ZERO).compare(order.total) >= 0;

/** An order: pay it from a park balance or cancel it, then follow the fuelling to its end. */
export function ScreenRefuelPay({ order: firstOrder, balances }: RefuelPayProps) {
  const ctx = useScreenContext();
  const scope = useRequestScope();
  const [order, setOrder] = useState(firstOrder);
  const [selected, setSelected] = useState<MBalance | null>(balances.length === 1 && covers(balances[0], firstOrder) ? balances[0] : null);
  const [loading, setLoading] = useState(false);
  const [payer, setPayer] = useState(() => ControllerFuelRecords.openOrder()?.refuelId === firstOrder.refuelId ? ControllerFuelRecords.openOrder()!.payer : '');
  // The order as last heard from the server; what is drawn changes only when it looks different.
  const current = useRef(order);
  // A commit that went through is never sent again for this order.
  const committed = useRef(MRefuelInfo.stage(firstOrder.internalStatus) > 0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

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

  const requestState = () => {
    // One poll at a time: a silent server does not collect a pile of them.
    if (scope.isBusy(POLL)) return;
    scope.send(new RRefuelInfo(current.current.refuelId), {
      onResponse: (info) => {
        const shown = current.current;
        if (!accept(info)) return;
        const next = current.current;
        if (MRefuelInfo.isFinal(next.internalStatus)) {
          // The first final answer ends the tracking; nothing after it reaches this screen.
          stopTimer();
          scope.end();
          ToolsNavigator.replaceWithoutAnimation(ctx, RefuelRoutes.status(next));
        }
        // Most polls bring the same picture: they draw nothing.
        if (!next.looksLike(shown)) setOrder(next);
      },
      // A failed poll is ignored; the next tick tries again.
    }, { key: POLL });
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

  const back = () => ToolsNavigator.replaceWithoutAnimation(ctx, RefuelRoutes.mapLoader());
  useBackAction(back);

  const onEnter = () => {
    const balance = selected;
    if (balance == null || committed.current) return;
    // The tap is the gesture the browser wants before it asks.
    ControllerNotifications.askPermission();
    const paying = current.current;
    const paidFrom = providerName(balance.provider);
    const sent = scope.send(new RCommit(paying.refuelId, balance.driverId), {
      onResponse: ({ refuelId }) => {
        committed.current = true;
        const id = refuelId || paying.refuelId;
        RefuelFollow.paid(id, paidFrom);
        if (scope.alive) {
          setLoading(false);
          setPayer(paidFrom);
          // A poll may already have moved the order further on: the state never goes back.
          if (MRefuelInfo.stage(current.current.internalStatus) < 1) {
            current.current = current.current.withStatus(MRefuelInfo.STATUS_waitingForWithdrawal, id);
          }
          setOrder(current.current);
        } else {
          // Paid after the driver left: lead them to the order being fuelled.
          ToolsNavigator.replaceWithoutAnimation(ToolsNavigator.top(), RefuelRoutes.payLoader(id));
        }
      },
      onErrorApi: (body) => {
        setLoading(false);
        // Paying again from the same balance would be refused again: the driver may choose another.
        if (body.includes(ApiRequest.error_notEnoughMoneyOnDriverBalance)) {
          setSelected(null);
          WidgetAlertDialog.buildMessage(AppString.refuel_pay_refused_balance, AppString.refuel_column_alert_error_balance_action, () => undefined).removeNo().show(ctx);
        } else WidgetAlertDialog.buildErrorNetwork(onEnter).show(ctx);
      },
      onErrorNetwork: () => {
        setLoading(false);
        WidgetAlertDialog.buildErrorNetwork(onEnter).show(ctx);
      },
    }, { key: 'order', once: true, movesMoney: true });
    if (sent) setLoading(true);
  };

  const cancel = () => {
    if (committed.current) return;
    const cancelling = current.current;
    const sent = scope.send(new RCancel(cancelling.refuelId, cancelling.driverId), {
      onResponse: ({ refuelId }) => {
        setLoading(false);
        const before = current.current.internalStatus;
        const cancelled = current.current.withStatus(MRefuelInfo.STATUS_userCanceled, refuelId || cancelling.refuelId);
        current.current = cancelled;
        setOrder(cancelled);
        const station = cancelled.station;
        if (before === MRefuelInfo.STATUS_created) {
          ToolsNavigator.replaceWithoutAnimation(ctx, station != null ? RefuelRoutes.columnLoader(station) : RefuelRoutes.mapLoader());
        } else {
          ToolsNavigator.replaceWithoutAnimation(ctx, RefuelRoutes.status(cancelled));
        }
      },
      onError: () => {
        setLoading(false);
        WidgetAlertDialog.buildErrorNetwork(cancel).show(ctx);
      },
    }, { key: 'order', once: true });
    if (sent) setLoading(true);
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
            <p>{`${(fuel?.volume ?? Volume.ZERO).grouped()} ${AppString.refuel_postfix_L}`}</p>
            <p>{`${order.total.grouped()} ${AppString.refuel_postfix_R}`}</p>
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
                      unavailable={covers(b, order) ? undefined : AppString.refuel_pay_not_enough}
                    />
                  );
                })}
              </div>
            )}
          </>
        ) : waiting ? (
          <div className="refuel-track" role="status">
            <p className="refuel-track-title">{AppString.refuel_progress_label_statte_1_1}</p>
            <p className="refuel-track-note">{AppString.refuel_progress_label_statte_1_2}</p>
            <p className="refuel-track-note">{AppString.refuel_progress_label_statte_1_3}</p>
            <WidgetHeld order={order} payer={payer} />
          </div>
        ) : (
          <div className="refuel-track" role="status">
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
      {loading && <WisdgetLoadingRefuel />}
    </div>
  );
}
