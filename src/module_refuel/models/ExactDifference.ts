import { Money } from '../../_support/money/Money';

/** A JSON number as digits × 10^exp, read from its shortest decimal text (the text the server wrote). */
function decimal(x: number): { digits: bigint; exp: number } | null {
  if (!Number.isFinite(x)) return null;
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/i.exec(String(x));
  if (m == null) return null;
  const [, sign, int, frac = '', e = '0'] = m;
  const digits = BigInt(int + frac);
  return { digits: sign === '-' ? -digits : digits, exp: Number(e) - frac.length };
}

/**
 * a − b exactly, then cut toward zero to the kopeck: 10 − 5.005 is 4.99, where cutting
 * each first would give 5.00. Null when either is no number.
 */
export function differenceDown(a: number, b: number): Money | null {
  const x = decimal(a);
  const y = decimal(b);
  if (x == null || y == null) return null;
  const exp = Math.min(x.exp, y.exp);
  const scale = (d: { digits: bigint; exp: number }) => d.digits * 10n ** BigInt(d.exp - exp);
  const diff = scale(x) - scale(y);
  // To hundredths: BigInt division cuts toward zero.
  const kopecks = exp >= -2 ? diff * 10n ** BigInt(exp + 2) : diff / 10n ** BigInt(-2 - exp);
  const n = Number(kopecks);
  return Number.isSafeInteger(n) ? Money.ofKopecks(n) : null;
}
