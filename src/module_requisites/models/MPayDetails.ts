/*
 * Turns the JSON of a form configuration into a model, handing each nested object to its own
 * model's reader. An absent object stays null, so users of the model must check for it.
 */
import { JsonRead, type JsonObject } from '../../_support/api/JsonRead';
import { MPayoutMethods } from './MPayoutMethods';
import { MServiceComissions } from './MServiceComissions';

/** The form configuration of one park account: allowed choices and their commissions. */
export class MPayDetails {
  payoutMethods: MPayoutMethods | null = null;
  serviceComissions: MServiceComissions | null = null;

  static fromJson(json: JsonObject): MPayDetails {
    const m = new MPayDetails();
    const methods = JsonRead.object(json, 'payoutMethods');
    m.payoutMethods = methods ? MPayoutMethods.fromJson(methods) : null;
    const comissions = JsonRead.object(json, 'serviceComissions');
    m.serviceComissions = comissions ? MServiceComissions.fromJson(comissions) : null;
    // Read for their types only.
    JsonRead.int(json, 'parkId');
    JsonRead.text(json, 'weeklyCardDescription');
    JsonRead.text(json, 'chatbotUri');
    // The result is dropped, yet a 1 instead of true throws, and the caller then gets no model.
    JsonRead.bool(json, 'chatbotLinksEnabled');
    return m;
  }
}
