import { JsonRead, type JsonObject } from '../../../_support/api/JsonRead';

/** The park of a payout: only the aggregator matters here (its logo in the row). */
export class MPark {
  provider: number | null = null;

  static fromJson(json: JsonObject): MPark {
    const m = new MPark();
    m.provider = JsonRead.int(json, 'provider');
    return m;
  }
}
