/** The refuel button's re-render, called by the park cards whenever a status load ends. */
export class ControllerRefuel {
  static updateRefuelBtn: (() => void) | null = null;

  static reset(): void {
    ControllerRefuel.updateRefuelBtn = null;
  }
}
