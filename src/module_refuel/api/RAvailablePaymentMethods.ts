/*
 * Asks which balances can pay for one order and turns the JSON array into MBalance objects,
 * keeping the server's order.
 */
import { JsonRead } from '../../_support/api/JsonRead';
import { pathPart } from '../../app/api/ApiRequestBase';
import { MBalance } from '../models/MBalance';
import { ApiRequest, type RefuelHttpAnswer } from './ApiRequest';
import type { RefuelId } from './RefuelId';

/** The park balances that may pay for an order. */
export class RAvailablePaymentMethods extends ApiRequest<MBalance[]> {
  constructor(readonly refuelId: RefuelId) {
    super();
  }

  getUrl(): string {
    return `${ApiRequest.URL}v1/cabinet/refuel/${pathPart(this.refuelId)}/availablePaymentMethods`;
  }

  prepareHttp(url: string): Promise<RefuelHttpAnswer> {
    return this.http(url, 'GET', this.headers(true));
  }

  instanceResponse(body: string): MBalance[] {
    const list = JsonRead.parse(body);
    // A throw here is caught in send and reaches the failure lists with an empty body and no
    // status, as a network failure does.
    if (!Array.isArray(list)) throw new TypeError('payment methods: the answer is not a list');
    // One unreadable entry fails the whole list; the index in the label tells which one.
    return list.map((o, i) => MBalance.fromJson(JsonRead.asObject(o, `balance ${i}`)));
  }
}
