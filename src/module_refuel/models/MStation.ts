/*
 * Builds a station from one JSON object of the server's answer, keeping a field's start value
 * where its text is null.
 */
import { JsonRead, type JsonObject } from '../../_support/api/JsonRead';
import { RefuelJson } from './RefuelJson';

/** A partner gas station. */
export class MStation {
  id = '';
  name = '';
  address = '';
  latitude = 0;
  longitude = 0;
  /** Names of the fuel kinds sold there. */
  availableMarks: string[] = [];

  static fromJson(json: JsonObject): MStation {
    const m = new MStation();
    m.id = JsonRead.text(json, 'id') ?? m.id;
    m.name = JsonRead.text(json, 'name') ?? m.name;
    m.address = JsonRead.text(json, 'address') ?? m.address;
    // Without the object both coordinates are read from an empty one and become 0.
    const coordinates = JsonRead.object(json, 'coordinates') ?? {};
    m.latitude = RefuelJson.number(coordinates, 'latitude');
    // Spelt so on the wire.
    m.longitude = RefuelJson.number(coordinates, 'longtitde');
    // An entry that is no string is kept as its JSON text: 95 becomes "95".
    m.availableMarks = (JsonRead.list(json, 'availableMarks') ?? []).map((v) =>
      typeof v === 'string' ? v : JSON.stringify(v),
    );
    return m;
  }
}
