import { AppString } from '../../app/statics/AppString';
import { MRefuelInfo } from '../models/MRefuelInfo';

/** Every final status but the two fuelled ones counts as cancelled. */
export function isCanceled(order: MRefuelInfo): boolean {
  return order.internalStatus !== MRefuelInfo.STATUS_difference && order.internalStatus !== MRefuelInfo.STATUS_completed;
}

/** Part of the reserved money goes back. */
export function isReturn(order: MRefuelInfo): boolean {
  return !order.paid.equals(order.held);
}

/** The text of the result notification. */
export function notificationText(order: MRefuelInfo): string {
  const back = order.returned.grouped();
  if (isCanceled(order)) {
    return isReturn(order) ? `${AppString.refuel_notification_error_return}${back}${AppString.refuel_notification_rub}` : AppString.refuel_notification_error;
  }
  const paid = `${AppString.refuel_notification_done}${order.paid.grouped()}`;
  return isReturn(order) ? `${paid}${AppString.refuel_notification_return}${back}${AppString.refuel_notification_rub}` : `${paid}${AppString.refuel_notification_rub}`;
}
