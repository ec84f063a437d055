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
    // A negative most-to-spend is kept so the column loader can say what is wrong with it.
    const v = RefuelJson.jsonNumber(json, 'availableBalance') ?? 0;
    m.availableBalance = v < 0 ? v : RefuelJson.within('availableBalance', v, MAX_BALANCE);
    return m;
  }
}
