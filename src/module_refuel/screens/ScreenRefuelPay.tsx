import { mdiGasStation } from '@mdi/js';
import { useEffect, useRef, useState } from 'react';
import { useRequestScope } from '../../_support/api/RequestScope';
import { ToolsMapper } from '../../_support/tools/ToolsMapper';
import { ToolsNavigator, useBackAction, useScreenContext } from '../../_support/tools/ToolsNavigator';
import { WidgetAlertDialog } from '../../_support/widgets/WidgetAlertDialog';
import { AppHelper } from '../../app/helpers/AppHelper';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { CustomButton } from '../../app/widgets/CustomButton';
import { GreyButton } from '../../app/widgets/GreyButton';
import { Icon } from '../../app/widgets/Icon';
import { Spinner } from '../../app/widgets/Spinner';
import { WisdgetLoadingRefuel } from '../../app/widgets/WisdgetLoadingRefuel';
import { RCancel } from '../api/RCancel';
import { RCommit } from '../api/RCommit';
import { RRefuelInfo } from '../api/RRefuelInfo';
import { PollSequence } from '../helpers/PollSequence';
import { providerName } from '../helpers/ProviderName';
import type { MBalance } from '../models/MBalance';
import { MRefuelInfo } from '../models/MRefuelInfo';
import { WidgetRadio } from '../widgets/WidgetRadio';
import { RefuelRoutes } from './RefuelRoutes';
import './refuel.css';

export const POLL_MS = 1000;

const money = (x: number) => ToolsMapper.roundPrice_twoAfterDot(x);

export interface RefuelPayProps {
  order: MRefuelInfo;
  balances: readonly MBalance[];
}

/** An order: pay it from a park balance or cancel it, then follow the fuelling to its end. */
export function ScreenRefuelPay({ order: firstOrder, balances }: RefuelPayProps) {
  const ctx = useScreenContext();
  const scope = useRequestScope();
  const [order, setOrder] = useState(firstOrder);
  const [selected, setSelected] = useState<MBalance | null>(balances.length === 1 ? balances[0] : null);
  const [loading, setLoading] = useState(false);
  // The order as last heard from the server; what is drawn changes only when it looks different.
  const current = useRef(order);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const [poll] = useState(() => new PollSequence());

  const stopTimer = () => {
    if (timer.current != null) clearInterval(timer.current);
    timer.current = null;
  };

  const requestState = () => {
    const seq = poll.next();
    scope.send(new RRefuelInfo(current.current.refuelId), {
      onResponse: (info) => {
        if (!poll.accept(seq)) return;
        const shown = current.current;
        current.current = info;
        if (MRefuelInfo.isFinal(info.internalStatus)) {
          // The first final answer ends the tracking; nothing after it reaches this screen.
          stopTimer();
          scope.end();
          ToolsNavigator.replaceWithoutAnimation(ctx, RefuelRoutes.status(info));
        }
        // Most polls bring the same picture: they draw nothing.
        if (!info.looksLike(shown)) setOrder(info);
      },
      // A failed poll is ignored; the next tick tries again.
    });
  };

  const startTimer = () => {
    stopTimer();
    timer.current = setInterval(requestState, POLL_MS);
  };

  const tracking = order.internalStatus !== MRefuelInfo.STATUS_created;
  useEffect(() => {
    if (tracking && timer.current == null && scope.alive) startTimer();
    // The first render of an order past "created" starts the poll; the timer reads the order through a ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tracking]);
  useEffect(() => stopTimer, []);

  const back = () => ToolsNavigator.replaceWithoutAnimation(ctx, RefuelRoutes.mapLoader());
  useBackAction(back);

  const onEnter = () => {
    const balance = selected;
    if (balance == null) return;
    const paying = current.current;
    const sent = scope.send(new RCommit(paying.refuelId, balance.driverId), {
      onResponse: ({ refuelId }) => {
        const id = refuelId || paying.refuelId;
        if (scope.alive) {
          setLoading(false);
          current.current = current.current.withStatus(MRefuelInfo.STATUS_waitingForWithdrawal, id);
          setOrder(current.current);
        } else {
          // Paid after the driver left: lead them to the order being fuelled.
          ToolsNavigator.replaceWithoutAnimation(ToolsNavigator.top(), RefuelRoutes.payLoader(id));
        }
      },
      onError: () => {
        setLoading(false);
        WidgetAlertDialog.buildErrorNetwork(onEnter).show(ctx);
      },
    }, { key: 'order', once: true, movesMoney: true });
    if (sent) setLoading(true);
  };

  const cancel = () => {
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
            <p>{`${money(fuel?.amount ?? 0)} ${AppString.refuel_postfix_L}`}</p>
            <p>{`${money((fuel?.price ?? 0) * (fuel?.amount ?? 0))} ${AppString.refuel_postfix_R}`}</p>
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
                      trailing={`${money(b.availableBalance)} ${AppString.refuel_postfix_R}`}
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
          </div>
        ) : (
          <div className="refuel-track" role="status">
            <p className="refuel-track-title">
              {AppString.refuel_progress_label_statte_2_1} <Spinner size={20} stroke={3} color={AppColors.accent} />
            </p>
            <p className="refuel-track-text">{AppString.refuel_progress_label_statte_2_2}</p>
          </div>
        )}
      </div>
      {created && (
        <div className="refuel-buttons">
          <CustomButton action={onEnter} label={AppString.refuel_pay_label_pay} background={AppColors.accent} color={AppColors.black} style={{ marginBottom: 5 }} />
          <GreyButton action={cancel} label={AppString.back} />
        </div>
      )}
      {loading && <WisdgetLoadingRefuel />}
    </div>
  );
}
