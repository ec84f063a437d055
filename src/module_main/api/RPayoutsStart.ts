import { JsonRead, JsonTypeError } from '../../_support/api/JsonRead';
import { ApiRequestBase } from '../../app/api/ApiRequestBase';
import { familyPath, type PayoutFamily } from '../../app/api/PayoutFamily';
import type { DriverKey } from '../../app/models/DriverKey';

export class RResponse {
  constructor(readonly payoutId: number) {}
}

/** Opens a payout; its id addresses every later step. */
export class RPayoutsStart extends ApiRequestBase<RResponse> {
  protected readonly family: PayoutFamily = 'payouts';

  constructor(readonly driverId: DriverKey | null) {
    super();
  }

  getUrl(): string {
    return `${this.getBaseUrl()}${familyPath(this.family, this.driverId)}/start`;
  }

  getMethod(): string {
    return 'POST';
  }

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
