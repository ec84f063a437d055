/*
 * Asks what a payout of a given amount would cost and turns the answer into two numbers. The URL
 * names the family but no payout; the driver goes in the body.
 */
import { JsonRead } from '../../_support/api/JsonRead';
import { ApiRequestBase } from '../../app/api/ApiRequestBase';
import { familyPath, type PayoutFamily } from '../../app/api/PayoutFamily';
import { Singleton } from '../../app/controllers/Singleton';

export class RResponse {
  constructor(
    readonly amount: number,
    readonly comission: number,
  ) {}
}

/** Commission for an amount, instant payouts. */
export class RComission extends ApiRequestBase<RResponse> {
  amount = '';
  /**
   * getUrl reads this when called, so a subclass changes the path by overriding the field alone.
   */
  protected readonly family: PayoutFamily = 'payouts';

  getUrl(): string {
    return `${this.getBaseUrl()}${familyPath(this.family)}/calculate_comission`;
  }
  getMethod(): string {
    return 'POST';
  }
  override getBody(): Record<string, string> {
    // With no current person the driver id goes out as an empty string.
    return { driverId: Singleton.get().currentPerson?.driverId ?? '', amount: this.amount };
  }

  instanceResponse(body: string): RResponse {
    const json = JsonRead.parseObject(body);
    return new RResponse(JsonRead.realFromText(json, 'amount'), JsonRead.realFromText(json, 'comission'));
  }
}
