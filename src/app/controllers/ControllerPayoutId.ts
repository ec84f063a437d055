/**
 * Keeps one shared payout id in memory, 0 until set and after `reset`.
 */
export class ControllerPayoutId {
  static payoutId = 0;

  static reset(): void {
    ControllerPayoutId.payoutId = 0;
  }
}
