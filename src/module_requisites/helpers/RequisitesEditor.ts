import { showRefusal, type RequestScope } from '../../_support/api/RequestScope';
import type { DriverKey } from '../../app/models/DriverKey';
import { RPayDetails } from '../api/RPayDetails';

export class RequisitesEditor {
  /** Loads the park account's form configuration, then opens the editor; a failure shows the list and says why. */
  static open(
    scope: RequestScope,
    parkId: number | null,
    driverKey: DriverKey | null,
    update: (editor: boolean) => void,
  ): void {
    scope.send(
      new RPayDetails(parkId, driverKey),
      showRefusal({
        onResponse: () => update(true),
        onFailure: () => update(false),
      }),
      { key: 'payDetails' },
    );
  }
}
