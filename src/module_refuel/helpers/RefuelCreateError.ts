import { ApiRequest } from '../api/ApiRequest';

/** How the column screen answers a failed order, by the identifier found in the body. */
export type CreateErrorReaction =
  | 'parkUnavailable'
  | 'anotherRefuel'
  | 'columnLocked'
  | 'priceMismatch'
  | 'notEnoughMoney'
  | 'anotherPayment'
  | 'general';

// In this order: the first that the body contains wins.
const ORDER: Array<[string, CreateErrorReaction]> = [
  [ApiRequest.error_parkRefuelTemporaryUnavailable, 'parkUnavailable'],
  [ApiRequest.error_anotherRefuelInProgress, 'anotherRefuel'],
  [ApiRequest.error_columnLocked, 'columnLocked'],
  [ApiRequest.error_priceMismatchBetweenEnteredAndCurrentFuelPrice, 'priceMismatch'],
  [ApiRequest.error_notEnoughMoneyOnDriverBalance, 'notEnoughMoney'],
  [ApiRequest.anotherPaymentInProgress, 'anotherPayment'],
];

export function createErrorReaction(body: string): CreateErrorReaction {
  for (const [id, reaction] of ORDER) if (body.includes(id)) return reaction;
  return 'general';
}
