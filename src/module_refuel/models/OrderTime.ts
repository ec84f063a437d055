import type { JsonObject } from '../../_support/api/JsonRead';

/** A moment with its zone, as a server writes one; a bare local time could be anyone's. */
const ZONED = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,9})?)?(Z|[+-]\d{2}:?\d{2})$/i;

/**
 * When the order last changed state, by the server's clock ("updatedAt"), in epoch
 * milliseconds; null where the order carries none or one that is no moment. Optional: an
 * order without it is followed all the same, dated by the phone.
 */
export function orderChangedAt(json: JsonObject): number | null {
  const v = json.updatedAt;
  if (typeof v !== 'string' || !ZONED.test(v.trim())) return null;
  const t = Date.parse(v.trim());
  return Number.isFinite(t) ? t : null;
}
