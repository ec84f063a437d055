import { JsonRead, type JsonObject } from '../../_support/api/JsonRead';
import { DriverKey } from '../../app/models/DriverKey';
import { MAX_BALANCE } from './OrderLimits';
import { RefuelJson } from './RefuelJson';

/** The most the driver can spend at a station, and the driver that pays it. */
export class MMaximumAvailableBalance {
  driverId: DriverKey | null = null;
  availableBalance = 0;

  static fromJson(json: JsonObject): MMaximumAvailableBalance {
    const m = new MMaximumAvailableBalance();
    m.driverId = DriverKey.readInteger(json, 'driverId');
    JsonRead.int(json, 'parkId');
    RefuelJson.plainText(json, 'displayName');
    JsonRead.int(json, 'provider');
    // A negative most-to-spend is no figure an order can be held to.
    m.availableBalance = RefuelJson.within('availableBalance', RefuelJson.jsonNumber(json, 'availableBalance') ?? 0, MAX_BALANCE);
    return m;
  }
}
