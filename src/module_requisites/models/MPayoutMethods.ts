/*
 * Reads eight independent flags into a model that starts with all of them false, so a new instance
 * and an empty object mean the same.
 */
import { JsonRead, type JsonObject } from '../../_support/api/JsonRead';

/** Which period and kind pairs the park allows; a missing flag allows nothing. */
export class MPayoutMethods {
  cardEnabled = false;
  qiwiEnabled = false;
  weeklyCardEnabled = false;
  courierQiwi = false;
  courierCard = false;
  onDemandPaymentEnabled = false;
  courierCardOnDemand = false;
  courierQiwiOnDemand = false;

  static fromJson(json: JsonObject): MPayoutMethods {
    const m = new MPayoutMethods();
    // The ?? replaces only null and undefined, so a false that was sent stays as it is. The text
    // 'true' throws in JsonRead.bool instead of counting as a yes.
    m.cardEnabled = JsonRead.bool(json, 'cardEnabled') ?? false;
    m.qiwiEnabled = JsonRead.bool(json, 'qiwiEnabled') ?? false;
    m.weeklyCardEnabled = JsonRead.bool(json, 'weeklyCardEnabled') ?? false;
    m.courierQiwi = JsonRead.bool(json, 'courierQiwi') ?? false;
    m.courierCard = JsonRead.bool(json, 'courierCard') ?? false;
    m.onDemandPaymentEnabled = JsonRead.bool(json, 'onDemandPaymentEnabled') ?? false;
    m.courierCardOnDemand = JsonRead.bool(json, 'courierCardOnDemand') ?? false;
    m.courierQiwiOnDemand = JsonRead.bool(json, 'courierQiwiOnDemand') ?? false;
    return m;
  }
}
