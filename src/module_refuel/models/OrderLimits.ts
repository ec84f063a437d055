/** The most litres one order may take, and the fewest. */
export const MAX_LITRES = 999;
export const MIN_LITRES = 5;
/** More than any order of 999 litres costs: a sum beyond it is a malformed answer. */
export const MAX_ORDER_SUM = 1_000_000;
/** A price per litre beyond this is no fuel price. */
export const MAX_PRICE = 10_000;
/** A balance figure beyond this is no money a park holds for a driver. */
export const MAX_BALANCE = 1e13;
