/*
 * Reads a car and writes it back as JSON, with one blank for a missing mark or model.
 */
import { JsonRead, type JsonObject } from '../../_support/api/JsonRead';

export class MCar {
  mark = ' ';
  /** Any JSON value the server sends. */
  model: unknown = ' ';

  static fromJson(json: JsonObject): MCar {
    const m = new MCar();
    m.mark = JsonRead.text(json, 'mark') ?? ' ';
    // Taken without a type check, so 7 or a whole object is kept as it came.
    m.model = json.model ?? ' ';
    return m;
  }

  toJson(): JsonObject {
    return { mark: this.mark, model: this.model };
  }
}
