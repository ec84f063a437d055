// Valid numbers for tests, computed the textbook way rather than with the app's own checks.

/** Completes 15 digits with the Luhn check digit. */
export function withLuhnDigit(first15: string): string {
  let sum = 0;
  for (let i = 0; i < first15.length; i++) {
    // From the right of the full number the check digit is not doubled, its neighbour is.
    let d = Number(first15[first15.length - 1 - i]);
    if (i % 2 === 0) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return first15 + String((10 - (sum % 10)) % 10);
}

/** Sets the control digit (the ninth) of a 20-digit account so that it fits the BIC. */
export function withAccountKey(bic: string, account: string): string {
  const weights = [7, 1, 3];
  const zeroed = `${account.slice(0, 8)}0${account.slice(9)}`;
  const key = bic.slice(-3) + zeroed;
  let sum = 0;
  for (let i = 0; i < key.length; i++) sum += Number(key[i]) * weights[i % 3];
  // The ninth digit of the account is the twelfth of the key, weight 3.
  const digit = ((sum % 10) * 3) % 10;
  return `${account.slice(0, 8)}${digit}${account.slice(9)}`;
}
