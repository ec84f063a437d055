/*
 * Builds a typed park from the JSON object of a driver profile: fromJson creates an instance whose
 * fields all start as null, then fills each from the key of the same name through JsonRead.
 */
import { JsonRead, type JsonObject } from '../../../_support/api/JsonRead';

/** The park as the driver profile describes it. */
export class MPark {
  id: number | null = null;
  /**
   * Null is kept apart from false, so a flag without a value differs from one switched off.
   */
  qiwiEnabled: boolean | null = null;
  cardPayoutsEnabled: boolean | null = null;
  legalName: string | null = null;
  name: string | null = null;
  displayName: string | null = null;
  provider: number | null = null;
  onDemandPaymentEnabled: boolean | null = null;

  static fromJson(json: JsonObject): MPark {
    const m = new MPark();
    m.id = JsonRead.int(json, 'id');
    m.qiwiEnabled = JsonRead.bool(json, 'qiwiEnabled');
    m.cardPayoutsEnabled = JsonRead.bool(json, 'cardPayoutsEnabled');
    m.legalName = JsonRead.text(json, 'legalName');
    m.name = JsonRead.text(json, 'name');
    m.displayName = JsonRead.text(json, 'displayName');
    m.provider = JsonRead.int(json, 'provider');
    m.onDemandPaymentEnabled = JsonRead.bool(json, 'onDemandPaymentEnabled');
    return m;
  }
}
