import { JsonRead, type JsonObject } from '../../_support/api/JsonRead';
import { RefuelJson } from './RefuelJson';

/** The most the driver can spend at a station, and the driver that pays it. */
export class MMaximumAvailableBalance {
  driverId: number | null = null;
  availableBalance = 0;

  static fromJson(json: JsonObject): MMaximumAvailableBalance {
    const m = new MMaximumAvailableBalance();
    m.driverId = JsonRead.int(json, 'driverId');
    JsonRead.int(json, 'parkId');
    RefuelJson.plainText(json, 'displayName');
    JsonRead.int(json, 'provider');
    m.availableBalance = RefuelJson.jsonNumber(json, 'availableBalance') ?? 0;
    return m;
  }
}
