/*
 * Reads the four texts of a licence, with one blank for each that is missing.
 */
import { JsonRead, type JsonObject } from '../../_support/api/JsonRead';

export class MLicense {
  number = ' ';
  series = ' ';
  startDate = ' ';
  endDate = ' ';

  static fromJson(json: JsonObject): MLicense {
    const m = new MLicense();
    m.number = JsonRead.text(json, 'number') ?? ' ';
    m.series = JsonRead.text(json, 'series') ?? ' ';
    // Dates stay text as sent, neither parsed nor checked.
    m.startDate = JsonRead.text(json, 'startDate') ?? ' ';
    m.endDate = JsonRead.text(json, 'endDate') ?? ' ';
    return m;
  }
}
