import type { Money } from '../../_support/money/Money';
import { AppString } from '../../app/statics/AppString';
import { MRefuelInfo } from '../models/MRefuelInfo';

/** Every final status but the two fuelled ones counts as cancelled. */
export function isCanceled(order: MRefuelInfo): boolean {
  return (
    order.internalStatus !== MRefuelInfo.STATUS_difference && order.internalStatus !== MRefuelInfo.STATUS_completed
  );
}

/** Some money goes back: only what the figures and the status establish (none when nothing was taken). */
export function isReturn(order: MRefuelInfo): boolean {
  const back = order.returned;
  return back != null && !back.isZero();
}

/** A figure as the app's money format, or "—" when it cannot be trusted. */
export function moneyOrDash(m: Money | null): string {
  return m == null ? AppString.refuel_figure_unknown : m.grouped();
}

/** The text of the result notification. */
export function notificationText(order: MRefuelInfo): string {
  const back = moneyOrDash(order.returned);
  if (isCanceled(order)) {
    return isReturn(order)
      ? `${AppString.refuel_notification_error_return}${back}${AppString.refuel_notification_rub}`
      : AppString.refuel_notification_error;
  }
  const paid = `${AppString.refuel_notification_done}${moneyOrDash(order.paid)}`;
  return isReturn(order)
    ? `${paid}${AppString.refuel_notification_return}${back}${AppString.refuel_notification_rub}`
    : `${paid}${AppString.refuel_notification_rub}`;
}
