import { JsonRead, JsonTypeError } from '../../_support/api/JsonRead';

export class RResponse {
  constructor(readonly refuelId: string) {}
}

/**
 * "refuelId" of an order answer (must be text). A new order without one could not be
 * followed, so `required` turns its absence into a failure; commit and cancel keep the
 * order's own id instead.
 */
export function readRefuelId(body: string, required: boolean): RResponse {
  const id = JsonRead.text(JsonRead.parseObject(body), 'refuelId') ?? '';
  if (required && id === '') throw new JsonTypeError('"refuelId" is missing');
  return new RResponse(id);
}
