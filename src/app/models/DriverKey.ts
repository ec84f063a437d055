import type { Branded } from '../../_support/api/Branded';
import { JsonRead, JsonTypeError, type JsonObject } from '../../_support/api/JsonRead';

/**
 * A driver's identifier within one park, in the decimal text that paths and bodies carry.
 * Only the readers below make one, so a card index, an order id or a bare number cannot
 * take its place.
 */
export type DriverKey = Branded<'DriverKey'>;

export const DriverKey = {
  /** The key of an account-check entry that stands for none. */
  NONE: '0' as DriverKey,

  /** A key as the server wrote it: an account-check object key, a refuel answer's text. */
  of(text: string): DriverKey {
    return text as DriverKey;
  },

  /** A profile object key, which must be an integer: the integer's own decimal text. */
  fromIntegerKey(key: string): DriverKey {
    if (!/^-?\d+$/.test(key)) throw new JsonTypeError(`driver key "${key}" is not an integer`);
    return DriverKey.fromInteger(Number.parseInt(key, 10));
  },

  /** A value that must be a JSON integer; missing or null gives null. */
  readInteger(json: JsonObject, name: string): DriverKey | null {
    const n = JsonRead.int(json, name);
    return n == null ? null : DriverKey.fromInteger(n);
  },

  fromInteger(n: number): DriverKey {
    return String(n) as DriverKey;
  },

  /**
   * The key read as an integer, the form the profile keeps: "007" names driver "7".
   * Null when the text does not begin with one.
   */
  asInteger(key: string): DriverKey | null {
    const n = Number.parseInt(key, 10);
    return Number.isNaN(n) ? null : DriverKey.fromInteger(n);
  },

  /** For the one body that carries the key as a JSON integer. */
  toInteger(key: DriverKey): number {
    return Number(key);
  },
};
