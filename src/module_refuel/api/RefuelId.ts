import type { Branded } from '../../_support/api/Branded';
import { JsonRead, JsonTypeError } from '../../_support/api/JsonRead';

/**
 * A refuel order's id as the server gave it, made where an answer or this phone's record
 * of an order is read, so that no other text can address an order.
 */
export type RefuelId = Branded<'RefuelId'>;

export const RefuelId = {
  /** Before the server has given one. */
  NONE: '' as RefuelId,
  of: (text: string) => text as RefuelId,
};

export class RResponse {
  constructor(readonly refuelId: RefuelId) {}
}

/**
 * "refuelId" of an order answer (must be text). A new order without one could not be
 * followed, so `required` turns its absence into a failure; commit and cancel keep the
 * order's own id instead.
 */
export function readRefuelId(body: string, required: boolean): RResponse {
  const id = JsonRead.text(JsonRead.parseObject(body), 'refuelId') ?? '';
  if (required && id === '') throw new JsonTypeError('"refuelId" is missing');
  return new RResponse(RefuelId.of(id));
}
