import { JsonRead, type JsonObject } from '../../_support/api/JsonRead';
import { MPayOut } from '../../app/models/payout/MPayOut';

export class MListPayOuts {
  /** What the server reports for the query; may differ from the items received. */
  count = 0;
  items: MPayOut[] = [];

  static empty(): MListPayOuts {
    return new MListPayOuts();
  }

  static fromJson(json: JsonObject): MListPayOuts {
    const m = new MListPayOuts();
    m.count = JsonRead.int(json, 'count') ?? 0;
    m.items = (JsonRead.list(json, 'items') ?? []).map((v, i) => MPayOut.fromJson(JsonRead.asObject(v, `item ${i}`)));
    return m;
  }

  /** Rows to draw: as many as the count says, never more than received, at most `limit`. */
  rows(limit = Number.POSITIVE_INFINITY): MPayOut[] {
    const n = Math.min(Math.max(this.count, 0), this.items.length, limit);
    return this.items.slice(0, n);
  }
}
