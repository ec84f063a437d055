import { JsonRead, type JsonObject } from '../../_support/api/JsonRead';

/** Bank details of a bank-account payout, as the payout detail carries them. */
export class MPaymentDetails {
  bankAccount: string | null = null;

  static fromJson(json: JsonObject): MPaymentDetails {
    const m = new MPaymentDetails();
    m.bankAccount = JsonRead.text(json, 'bankAccount');
    // Type-checked only.
    JsonRead.text(json, 'name');
    JsonRead.text(json, 'bankBIC');
    JsonRead.text(json, 'bankTitle');
    JsonRead.text(json, 'bankCorrAccount');
    return m;
  }
}
