import { Registry } from '../../_support/tools/Registry';

interface RefuelCallbacks {
  updateRefuelBtn: () => void;
}

/** The refuel button's re-render, called by the park cards whenever a status load ends. */
export class ControllerRefuel {
  private static readonly slots = new Registry<RefuelCallbacks>('ControllerRefuel', {
    updateRefuelBtn: () => undefined,
  });

  /** Offered by the mounted refuel button; the returned function takes it back. */
  static install(callbacks: Partial<RefuelCallbacks>): () => void {
    return ControllerRefuel.slots.install(callbacks);
  }

  static updateRefuelBtn(): void {
    ControllerRefuel.slots.get('updateRefuelBtn')();
  }

  static reset(): void {
    ControllerRefuel.slots.reset();
  }
}
