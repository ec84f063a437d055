import { JsonRead, JsonTypeError } from '../../_support/api/JsonRead';
import { ApiRequestBase, pathPart } from '../../app/api/ApiRequestBase';

export class RResponse {
  constructor(readonly payoutId: number) {}
}

/** Opens an instant payout; the caller stores its id only while that attempt is still on screen. */
export class RPayoutsStart extends ApiRequestBase<RResponse> {
  constructor(readonly driverId: number | null) {
    super();
  }

  getUrl(): string {
    return `${this.getBaseUrl()}v1/cabinet/${pathPart(this.driverId ?? '')}/payouts/start`;
  }

  getMethod(): string { return 'POST'; }

  override getParams(): Map<string, string> {
    return new Map([['appVersion', '2']]);
  }

  instanceResponse(body: string): RResponse {
    return new RResponse(readPayoutId(body));
  }
}

/** Without an id the withdrawal screens would address no payout: such an answer is unusable. */
export function readPayoutId(body: string): number {
  const id = JsonRead.int(JsonRead.parseObject(body), 'payoutId');
  if (id == null) throw new JsonTypeError('"payoutId" is missing');
  return id;
}
