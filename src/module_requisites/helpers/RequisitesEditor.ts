import type { RequestScope } from '../../_support/api/RequestScope';
import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { AppString } from '../../app/statics/AppString';
import { RPayDetails } from '../api/RPayDetails';

export class RequisitesEditor {
  /** Loads the park account's form configuration, then opens the editor; a failure shows the list and says why. */
  static open(scope: RequestScope, parkId: number | null, driverKey: string, update: (editor: boolean) => void): void {
    scope.send(new RPayDetails(parkId, driverKey), {
      onResponse: () => update(true),
      onErrorApi: (body) => {
        update(false);
        ToolsFlushbar.showError(body, '');
      },
      onErrorNetwork: () => {
        update(false);
        ToolsFlushbar.showError(AppString.errorNetwork, '');
      },
    }, { key: 'payDetails' });
  }
}
