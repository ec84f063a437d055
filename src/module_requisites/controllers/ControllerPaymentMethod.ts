/** Ties the editor's pieces together: the period buttons reach the kind panel and the save button. */
export class ControllerPaymentMethod {
  /** The kind panel shows the kinds allowed for a period (1 to 4). */
  static paymentMethod: (period: number) => void = () => undefined;
  /** Enables or disables the save button. */
  static updateAcceptButton: (enabled: boolean) => void = () => undefined;
  /** Runs the save button's action, for a save that had to wait (a BIC looked up first). */
  static save: () => void = () => undefined;

  static reset(): void {
    ControllerPaymentMethod.save = () => undefined;
    ControllerPaymentMethod.paymentMethod = () => undefined;
    ControllerPaymentMethod.updateAcceptButton = () => undefined;
  }
}
