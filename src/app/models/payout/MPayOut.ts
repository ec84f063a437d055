import { JsonRead, type JsonObject } from '../../../_support/api/JsonRead';
import { ToolsMapper } from '../../../_support/tools/ToolsMapper';
import { DriverKey } from '../DriverKey';
import { MPark } from './MPark';

// Fuel payments carry these markers in their number (Latin letters and the digit 3).
const REFUEL_MARKERS = ['BO3BPAT-', 'A3C-'];

export class MPayOut {
  id = '';
  /** 0 in progress, 1 done, 2 failed. */
  state: number | null = null;
  amount = 0;
  date: string | null = null;
  park: MPark | null = null;
  /** The park account the payout came from, when the server says. */
  driverId: DriverKey | null = null;

  get isRefuel(): boolean {
    return REFUEL_MARKERS.some((m) => this.id.includes(m));
  }

  static fromJson(json: JsonObject): MPayOut {
    const m = new MPayOut();
    m.id = JsonRead.text(json, 'id') ?? '';
    m.state = JsonRead.int(json, 'state');
    m.amount = ToolsMapper.asDouble(json['amount']);
    m.date = JsonRead.text(json, 'date');
    const park = JsonRead.object(json, 'park');
    m.park = park ? MPark.fromJson(park) : null;
    m.driverId = DriverKey.readInteger(json, 'driverId');
    // Type-checked only.
    JsonRead.int(json, 'provider');
    return m;
  }
}
