/*
 * Reads the park of an account-check entry, with null for missing numbers and one blank for
 * missing names.
 */
import { JsonRead, type JsonObject } from '../../../_support/api/JsonRead';

/** The park as the account check describes it. */
export class MPark {
  /**
   * While this is null, TermsAddress.build gives no page address.
   */
  parkId: number | null = null;
  name = ' ';
  displayName = ' ';
  provider: number | null = null;

  static fromJson(json: JsonObject): MPark {
    const m = new MPark();
    m.parkId = JsonRead.int(json, 'parkId');
    m.name = JsonRead.text(json, 'name') ?? ' ';
    m.displayName = JsonRead.text(json, 'displayName') ?? ' ';
    // Zero is a valid provider, so test for null and not for falsiness.
    m.provider = JsonRead.int(json, 'provider');
    return m;
  }
}
