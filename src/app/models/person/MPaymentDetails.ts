/*
 * Copies bank requisites from a driver profile's JSON into typed fields, key by key through
 * JsonRead.
 */
import { JsonRead, type JsonObject } from '../../../_support/api/JsonRead';

/** Bank requisites on file in the driver profile. */
export class MPaymentDetails {
  card: string | null = null;
  name: string | null = null;
  bankBIC: string | null = null;
  bankTitle: string | null = null;
  notOwnCard: boolean | null = null;
  /**
   * Held as text because a JavaScript number drops leading zeros and is exact only up to 2^53 - 1,
   * too small for long account numbers.
   */
  bankAccount: string | null = null;
  bankCorrAccount: string | null = null;

  static fromJson(json: JsonObject): MPaymentDetails {
    const m = new MPaymentDetails();
    m.card = JsonRead.text(json, 'card');
    m.name = JsonRead.text(json, 'name');
    m.bankBIC = JsonRead.text(json, 'bankBIC');
    m.bankTitle = JsonRead.text(json, 'bankTitle');
    m.notOwnCard = JsonRead.bool(json, 'notOwnCard');
    m.bankAccount = JsonRead.text(json, 'bankAccount');
    m.bankCorrAccount = JsonRead.text(json, 'bankCorrAccount');
    return m;
  }
}
