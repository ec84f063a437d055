import { ControllerListCheck } from '../../app/controllers/ControllerListCheck';
import { AppHelper } from '../../app/helpers/AppHelper';
import type { MAccountInfo } from '../../app/models/MAccountInfo';
import type { MPerson } from '../../app/models/MPerson';

export class RequisitesAccounts {
  /**
   * The account check of the person at this index. The two lists come from the server in
   * the same order, but they are matched by driver key wherever the key is found, so that
   * a change is never made under another park's account.
   */
  static accountOf(person: MPerson | undefined, index: number): MAccountInfo | undefined {
    const byKey = person?.driverId == null ? null : AppHelper.getCheckFromDriverId(person.driverId);
    return byKey ?? ControllerListCheck.mListCheck[index];
  }
}
