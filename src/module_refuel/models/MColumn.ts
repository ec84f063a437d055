import { JsonRead, type JsonObject } from '../../_support/api/JsonRead';
import { MMark } from './MMark';
import { RefuelJson } from './RefuelJson';

/** A column (pump) of a station. */
export class MColumn {
  id = '';
  /** The column number shown to the driver. */
  number = '';
  locked = false;
  availableMarks: MMark[] = [];

  static fromJson(json: JsonObject): MColumn {
    const m = new MColumn();
    m.id = RefuelJson.plainText(json, 'id') ?? m.id;
    // Type-checked only.
    JsonRead.text(json, 'stationId');
    m.number = RefuelJson.plainText(json, 'number') ?? m.number;
    m.locked = JsonRead.bool(json, 'locked') ?? false;
    m.availableMarks = RefuelJson.objects(json, 'availableMarks').map((o) => MMark.fromJson(o));
    return m;
  }
}
