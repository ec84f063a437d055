import { JsonRead, type JsonObject } from '../../_support/api/JsonRead';
import { DriverKey } from '../../app/models/DriverKey';
import { RefuelJson } from './RefuelJson';

/** A park balance that can pay for an order. */
export class MBalance {
  /** The driver's identifier in that park. */
  driverId = DriverKey.of('');
  /** The aggregator of the park (0 Yandex, 1 Bolt, 2 Gett, 3 Citymobil). */
  provider: number | null = null;
  availableBalance = 0;

  static fromJson(json: JsonObject): MBalance {
    const m = new MBalance();
    m.driverId = DriverKey.of(RefuelJson.plainText(json, 'driverId') ?? m.driverId);
    RefuelJson.plainText(json, 'displayName');
    JsonRead.int(json, 'parkId');
    m.provider = JsonRead.int(json, 'provider');
    m.availableBalance = RefuelJson.jsonNumber(json, 'availableBalance') ?? 0;
    return m;
  }
}
