import { JsonRead, type JsonObject } from '../../_support/api/JsonRead';
import { MPaymentDetails } from './MPaymentDetails';

/** One payout as the server reports it. The empty one stands for "nothing received yet". */
export class MPayoutsDetail {
  id: number | null = null;
  phone: string | null = null;
  /** 5 paid, 6 failed, anything else in progress. */
  state: number | null = null;
  /** Text form of the server's number: 1500 stays "1500", 1500.5 stays "1500.5". */
  amount: string | null = null;
  serviceComission: string | null = null;
  paymentDetails: MPaymentDetails | null = null;

  static fromJson(json: JsonObject): MPayoutsDetail {
    const m = new MPayoutsDetail();
    m.id = JsonRead.int(json, 'id');
    m.phone = JsonRead.text(json, 'phone');
    m.state = JsonRead.int(json, 'state');
    m.amount = JsonRead.anyAsText(json, 'amount');
    m.serviceComission = JsonRead.anyAsText(json, 'serviceComission');
    const details = JsonRead.object(json, 'paymentDetails');
    m.paymentDetails = details ? MPaymentDetails.fromJson(details) : null;
    // Type-checked only; "ruleAdditionalComission" may hold anything.
    JsonRead.anyAsText(json, 'additionalComission');
    JsonRead.bool(json, 'card');
    JsonRead.text(json, 'createdAt');
    return m;
  }
}
