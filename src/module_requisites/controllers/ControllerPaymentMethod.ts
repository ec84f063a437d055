import { Registry } from '../../_support/tools/Registry';

interface EditorCallbacks {
  /** The kind panel shows the kinds allowed for a period (1 to 4). */
  paymentMethod: (period: number) => void;
  /** Enables or disables the save button. */
  updateAcceptButton: (enabled: boolean) => void;
  /** Runs the save button's action, for a save that had to wait (a BIC looked up first). */
  save: () => void;
}

/** Ties the editor's pieces together: the period buttons reach the kind panel and the save button. */
export class ControllerPaymentMethod {
  private static readonly slots = new Registry<EditorCallbacks>('ControllerPaymentMethod', {
    paymentMethod: () => undefined,
    updateAcceptButton: () => undefined,
    save: () => undefined,
  });

  /** Offered by a mounted piece of the editor; the returned function takes them back. */
  static install(callbacks: Partial<EditorCallbacks>): () => void {
    return ControllerPaymentMethod.slots.install(callbacks);
  }

  static paymentMethod(period: number): void {
    ControllerPaymentMethod.slots.get('paymentMethod')(period);
  }

  static updateAcceptButton(enabled: boolean): void {
    ControllerPaymentMethod.slots.get('updateAcceptButton')(enabled);
  }

  static save(): void {
    ControllerPaymentMethod.slots.get('save')();
  }

  static reset(): void {
    ControllerPaymentMethod.slots.reset();
  }
}
