/*
 * Shows an order in two separate parts: what was ordered and where, and how far it has come.
 * Pieces missing from the order leave a blank or the unknown-figure text instead of failing.
 * Progress has two views picked by internalStatus alone; the money held is shown in both, the
 * litres dispensed only in the second. Nothing is polled here: the parent passes each newer order
 * and the lost flag.
 */
import { mdiGasStation } from '@mdi/js';
import { AppColors } from '../../app/statics/AppColors';
import { AppString } from '../../app/statics/AppString';
import { WidgetIcon } from '../../app/widgets/WidgetIcon';
import { WidgetSpinner } from '../../app/widgets/WidgetSpinner';
import { moneyOrDash } from '../helpers/RefuelResult';
import { MRefuelInfo } from '../models/MRefuelInfo';
import { WidgetHeld, WidgetLiveFuel } from './WidgetLiveFuel';

/** The order's station, column, fuel, volume and total. */
export function WidgetOrderHead({ order }: { order: MRefuelInfo }) {
  // May be absent: the name then stays blank, but the volume reads as unknown, so that a missing
  // figure is not taken for zero.
  const fuel = order.fuel;
  return (
    <>
      <h2 className="refuel-pay-station">{(order.station?.name ?? '').toUpperCase()}</h2>
      <p className="refuel-pay-address">{order.station?.address ?? ''}</p>

      <div className="refuel-order" data-testid="refuel-order">
        <div className="refuel-pump">
          <WidgetIcon path={mdiGasStation} size={124} color={AppColors.accent} />
          <span
            className="refuel-pump-number"
            aria-label={`${AppString.a11yRefuelColumn}${order.column?.number ?? ''}`}
          >
            {order.column?.number ?? ''}
          </span>
        </div>
        <div className="refuel-order-lines">
          <p>{fuel?.name ?? ''}</p>
          <p>{`${fuel?.volume?.grouped() ?? AppString.refuel_figure_unknown} ${AppString.refuel_postfix_L}`}</p>
          <p>{`${moneyOrDash(order.total)} ${AppString.refuel_postfix_R}`}</p>
        </div>
      </div>
    </>
  );
}

/** A paid order followed live: waiting for the money to be taken, then fuelling. */
export function WidgetOrderTrack({ order, payer, lost }: { order: MRefuelInfo; payer: string; lost: boolean }) {
  // Only these two statuses count as waiting; any other, a finished one included, falls to the
  // fuelling view, so it is for the parent to stop showing this once the order ends.
  const beforeFuel =
    order.internalStatus === MRefuelInfo.STATUS_created ||
    order.internalStatus === MRefuelInfo.STATUS_waitingForWithdrawal;
  // A lost connection adds its notice on top of either view; the figures last received stay below
  // it.
  return beforeFuel ? (
    <div className="refuel-track" role="status">
      {lost && (
        <p className="refuel-lost" data-testid="refuel-lost">
          {AppString.refuel_connection_lost}
        </p>
      )}
      <p className="refuel-track-title">{AppString.refuel_progress_label_statte_1_1}</p>
      <p className="refuel-track-note">{AppString.refuel_progress_label_statte_1_2}</p>
      <p className="refuel-track-note">{AppString.refuel_progress_label_statte_1_3}</p>
      <WidgetHeld order={order} payer={payer} />
    </div>
  ) : (
    <div className="refuel-track" role="status">
      {lost && (
        <p className="refuel-lost" data-testid="refuel-lost">
          {AppString.refuel_connection_lost}
        </p>
      )}
      <p className="refuel-track-title">
        {AppString.refuel_progress_label_statte_2_1} <WidgetSpinner size={20} stroke={3} color={AppColors.accent} />
      </p>
      <p className="refuel-track-text">{AppString.refuel_progress_label_statte_2_2}</p>
      <WidgetLiveFuel order={order} />
      <WidgetHeld order={order} payer={payer} />
    </div>
  );
}
