import { JsonRead, JsonTypeError, type JsonObject } from '../../_support/api/JsonRead';
import { ToolsMapper } from '../../_support/tools/ToolsMapper';

/** Readers for the refuel models; the strict ones are JsonRead's. */
export class RefuelJson {
  /**
   * A value turned into its text, whatever its JSON type (a number gives its decimal
   * text). Missing or null gives null, so the field keeps its start value rather than
   * the text "null".
   */
  static plainText(o: JsonObject, key: string): string | null {
    const v = o[key];
    if (v == null) return null;
    if (typeof v === 'string') return v;
    if (typeof v === 'number' || typeof v === 'boolean') return String(v);
    return JSON.stringify(v);
  }

  /** A number, an integer, a numeric text; missing gives 0. */
  static number(o: JsonObject, key: string): number {
    try {
      return ToolsMapper.asDouble(o[key]);
    } catch (e) {
      throw new JsonTypeError(`"${key}": ${(e as Error).message}`);
    }
  }

  /**
   * A sum or a volume of an order: read as `number`, and malformed when below 0 or above
   * what one order can hold.
   */
  static amount(o: JsonObject, key: string, max: number): number {
    return RefuelJson.within(key, RefuelJson.number(o, key), max);
  }

  static within(key: string, v: number, max: number): number {
    if (!(v >= 0 && v <= max)) throw new JsonTypeError(`"${key}" is outside 0…${max}`);
    return v;
  }

  /** Must be a JSON number (integer or floating); missing or null gives null. */
  static jsonNumber(o: JsonObject, key: string): number | null {
    const v = o[key];
    if (v == null) return null;
    if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonTypeError(`"${key}" is not a number`);
    return v;
  }

  /** A list whose elements must be objects; missing gives an empty list. */
  static objects(o: JsonObject, key: string): JsonObject[] {
    return (JsonRead.list(o, key) ?? []).map((e, i) => JsonRead.asObject(e, `"${key}"[${i}]`));
  }
}
