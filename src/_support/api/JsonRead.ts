// Strict readers for server answers: a present value of the wrong type fails the
// whole parse; a missing key or null reads as null and each model picks its default.
export type JsonObject = Record<string, unknown>;

export class JsonTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonTypeError';
  }
}

/** Plain decimal notation only: hex, binary, "Infinity" and the like are not amounts. */
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * The one reader of "a number or its text": a JSON number, or a text in plain decimal
 * notation. Missing or null reads as null, and each caller says what that means; any other
 * value fails.
 */
export function numberOrNumericText(v: unknown, what = 'value'): number | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new JsonTypeError(`${what} is not a finite number`);
    return v;
  }
  if (typeof v === 'string') {
    const trimmed = v.trim();
    const parsed = DECIMAL_TEXT.test(trimmed) ? Number(trimmed) : NaN;
    if (!Number.isFinite(parsed)) throw new JsonTypeError(`${what} is not a number: ${JSON.stringify(v)}`);
    return parsed;
  }
  throw new JsonTypeError(`${what} is not a number: ${Array.isArray(v) ? 'a list' : typeof v}`);
}

function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export class JsonRead {
  static parse(body: string): unknown {
    return JSON.parse(body) as unknown;
  }

  static asObject(v: unknown, what = 'value'): JsonObject {
    if (!isObject(v)) throw new JsonTypeError(`${what} is not an object`);
    return v;
  }

  static parseObject(body: string): JsonObject {
    return JsonRead.asObject(JsonRead.parse(body), 'answer');
  }

  /**
   * Entries of an object answer in the order the server wrote them (a plain object
   * would put integer-like keys such as driver ids in numeric order).
   */
  static entriesInOrder(body: string): Array<[string, unknown]> {
    const json = JsonRead.parseObject(body);
    const keys: string[] = [];
    let depth = 0;
    let i = 0;
    const n = body.length;
    while (i < n) {
      const c = body[i];
      if (c === '"') {
        let j = i + 1;
        while (j < n && body[j] !== '"') j += body[j] === '\\' ? 2 : 1;
        if (depth === 1) {
          let k = j + 1;
          while (k < n && /\s/.test(body[k])) k++;
          if (body[k] === ':') keys.push(JSON.parse(body.substring(i, j + 1)) as string);
        }
        i = j + 1;
        continue;
      }
      if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') depth--;
      i++;
    }
    // Duplicate keys: JSON.parse keeps the last value, in the first key's place.
    const seen = new Set<string>();
    const ordered = keys.filter((k) => !seen.has(k) && seen.add(k) && k in json);
    return ordered.map((k) => [k, json[k]]);
  }

  static text(o: JsonObject, key: string): string | null {
    const v = o[key];
    if (v == null) return null;
    if (typeof v !== 'string') throw new JsonTypeError(`"${key}" is not a text`);
    return v;
  }

  static int(o: JsonObject, key: string): number | null {
    const v = o[key];
    if (v == null) return null;
    if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonTypeError(`"${key}" is not an integer`);
    return v;
  }

  static bool(o: JsonObject, key: string): boolean | null {
    const v = o[key];
    if (v == null) return null;
    if (typeof v !== 'boolean') throw new JsonTypeError(`"${key}" is not a boolean`);
    return v;
  }

  static object(o: JsonObject, key: string): JsonObject | null {
    const v = o[key];
    if (v == null) return null;
    return JsonRead.asObject(v, `"${key}"`);
  }

  static list(o: JsonObject, key: string): unknown[] | null {
    const v = o[key];
    if (v == null) return null;
    if (!Array.isArray(v)) throw new JsonTypeError(`"${key}" is not a list`);
    return v;
  }

  /** A number or a numeric text that must be there: missing or null fails. */
  static realFromText(o: JsonObject, key: string): number {
    const n = numberOrNumericText(o[key], `"${key}"`);
    if (n == null) throw new JsonTypeError(`"${key}" is missing`);
    return n;
  }

  /** The text form of a JSON value: 1500 gives "1500", 1500.5 gives "1500.5"; missing gives null. */
  static anyAsText(o: JsonObject, key: string): string | null {
    const v = o[key];
    if (v === undefined || v === null) return null;
    return typeof v === 'string' ? v : JSON.stringify(v);
  }
}
