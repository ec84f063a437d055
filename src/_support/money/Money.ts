/**
 * Sums and volumes as whole hundredths (kopecks, centilitres) held in integers, so that
 * adding, subtracting and comparing are exact and every figure shown is the figure meant.
 *
 * Numbers come in as decimal text: a typed field, or a server's JSON number read through
 * its shortest decimal form (`String(x)`), which is the text the server wrote. Whatever
 * lies beyond the second decimal is dropped by an explicit rule, never by float noise.
 */

/** `down`: toward zero (what the app shows); `halfUp`: to the nearest, halves away from zero. */
export type Rounding = 'down' | 'halfUp';

/** Beyond this many hundredths a value is not money an app of a taxi park can hold. */
const LIMIT = Number.MAX_SAFE_INTEGER;

const DECIMAL = /^([+-]?)(\d*)(?:[.,](\d*))?(?:[eE]([+-]?\d{1,6}))?$/;

/**
 * A decimal text as a whole number of hundredths, or null when it is no number or too
 * large. Either separator is taken, and blanks around it.
 */
export function parseHundredths(text: string, rounding: Rounding): number | null {
  const m = DECIMAL.exec(text.trim());
  if (m == null) return null;
  const [, sign, int = '', frac = '', exp = '0'] = m;
  if (int === '' && frac === '') return null;
  const digits = (int + frac).replace(/^0+/, '');
  if (digits === '') return 0;
  // value = digits × 10^shift hundredths
  const shift = Number(exp) - frac.length + 2;
  let whole: string;
  let next = '0';
  if (shift >= 0) {
    if (digits.length + shift > 16) return null;
    whole = digits + '0'.repeat(shift);
  } else {
    const keep = digits.length + shift;
    whole = keep > 0 ? digits.slice(0, keep) : '0';
    next = keep >= 0 ? digits[keep] : '0';
    if (whole.length > 16) return null;
  }
  let n = Number(whole);
  if (rounding === 'halfUp' && next >= '5') n += 1;
  if (n > LIMIT) return null;
  return sign === '-' && n !== 0 ? -n : n;
}

/** A JSON number as hundredths; a value that is not finite or too large gives null. */
export function hundredthsOfNumber(x: number, rounding: Rounding): number | null {
  if (!Number.isFinite(x)) return null;
  return parseHundredths(String(x), rounding);
}

/** Divides two integers with the rule given; b must be positive. */
function divide(a: number, b: number, rounding: Rounding): number {
  const q = Math.trunc(a / b);
  if (rounding === 'down') return q + 0;
  const rest = Math.abs(a - q * b);
  return (rest * 2 >= b ? q + Math.sign(a) : q) + 0;
}

function checked(h: number): number {
  if (!Number.isSafeInteger(h)) throw new RangeError(`not a whole number of hundredths: ${h}`);
  return h + 0;
}

/** The sign a shown negative figure carries: a real minus, not a hyphen that reads as a dash. */
export const MINUS = '\u2212';

/** What follows a sum on screen: a no-break space keeps the rouble sign on the figure's line. */
export const ROUBLE = '\u00a0₽';

/** A figure as a sum on screen: "1 234.50" → "1 234.50 ₽", never wrapping before the sign. */
export function roubleText(figure: string): string {
  return figure + ROUBLE;
}

/** Inserts a blank before every third digit counted from the right; a sign in front is not counted. */
function groupByThree(integer: string): string {
  const negative = integer.startsWith('-');
  const digits = negative ? integer.slice(1) : integer;
  let out = '';
  for (let i = digits.length - 1, counted = 0; i >= 0; i--, counted++) {
    if (counted > 0 && counted % 3 === 0) out = ` ${out}`;
    out = digits[i] + out;
  }
  return negative ? MINUS + out : out;
}

/** What both kinds of value share: the integer, its order and its texts. */
abstract class Hundredths {
  /** Whole hundredths: kopecks of a sum, centilitres of a volume. */
  readonly hundredths: number;

  protected constructor(hundredths: number) {
    this.hundredths = checked(hundredths);
  }

  isZero(): boolean {
    return this.hundredths === 0;
  }

  isNegative(): boolean {
    return this.hundredths < 0;
  }

  compare(other: Hundredths): number {
    return Math.sign(this.hundredths - other.hundredths);
  }

  /** The value as a JSON number for the server: the double nearest the decimal. */
  toNumber(): number {
    return this.hundredths / 100;
  }

  /** The whole units, cut toward zero. */
  whole(): number {
    return Math.trunc(this.hundredths / 100) + 0;
  }

  /** "1234.50": two decimals, no grouping. */
  plain(): string {
    const abs = Math.abs(this.hundredths);
    const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
    return this.hundredths < 0 ? `-${text}` : text;
  }

  /** "1 234.50": the app's money format, integer digits grouped by threes; "−1 234.50" below zero. */
  grouped(): string {
    const text = this.plain();
    const dot = text.indexOf('.');
    return groupByThree(text.slice(0, dot)) + text.slice(dot);
  }

  /** "1 234": the grouped whole units. */
  groupedWhole(): string {
    const text = this.grouped();
    return text.slice(0, text.indexOf('.'));
  }

  /**
   * What a typed field shows when the app writes the value into it: the shortest decimal,
   * with two zeros for a whole value (5 gives "5.00", 12.5 stays "12.5").
   */
  fieldText(): string {
    const text = this.plain();
    if (text.endsWith('.00')) return text;
    return text.endsWith('0') ? text.slice(0, -1) : text;
  }

  toString(): string {
    return this.plain();
  }
}

/** A sum of money in whole kopecks. */
export class Money extends Hundredths {
  static readonly ZERO = new Money(0);

  private constructor(kopecks: number) {
    super(kopecks);
  }

  get kopecks(): number {
    return this.hundredths;
  }

  static ofKopecks(kopecks: number): Money {
    return new Money(kopecks);
  }

  static ofRoubles(roubles: number): Money {
    return new Money(checked(roubles) * 100);
  }

  /** A server's number in roubles; null when it is not finite or beyond any sum. */
  static fromNumber(roubles: number, rounding: Rounding = 'down'): Money | null {
    const h = hundredthsOfNumber(roubles, rounding);
    return h == null ? null : new Money(h);
  }

  /** Typed or received text in roubles, with a point or a comma; null when it is no amount. */
  static parse(text: string, rounding: Rounding = 'down'): Money | null {
    const h = parseHundredths(text, rounding);
    return h == null ? null : new Money(h);
  }

  plus(other: Money): Money {
    return new Money(this.kopecks + other.kopecks);
  }

  minus(other: Money): Money {
    return new Money(this.kopecks - other.kopecks);
  }

  /** This price per litre times a volume, to the kopeck by the rule given. */
  times(volume: Volume, rounding: Rounding): Money {
    return new Money(divide(this.kopecks * volume.centilitres, 100, rounding));
  }

  /** The volume this sum buys at a price per litre, to the centilitre by the rule given; none at no price. */
  buys(price: Money, rounding: Rounding): Volume {
    if (price.kopecks <= 0) return Volume.ZERO;
    return Volume.ofCentilitres(divide(this.kopecks * 100, price.kopecks, rounding));
  }

  equals(other: Money): boolean {
    return this.kopecks === other.kopecks;
  }

  static min(a: Money, b: Money): Money {
    return a.kopecks <= b.kopecks ? a : b;
  }

  static max(a: Money, b: Money): Money {
    return a.kopecks >= b.kopecks ? a : b;
  }

  /** Whole roubles the way the withdrawal screens print them: a blank only in a four-digit sum ("1 500", "15000", "−1 500"). */
  depth(): string {
    const whole = this.whole();
    const text = String(Math.abs(whole));
    const shown = text.length === 4 ? `${text[0]} ${text.substring(1)}` : text;
    return whole < 0 ? MINUS + shown : shown;
  }
}

/** A volume of fuel in whole centilitres. */
export class Volume extends Hundredths {
  static readonly ZERO = new Volume(0);

  private constructor(centilitres: number) {
    super(centilitres);
  }

  get centilitres(): number {
    return this.hundredths;
  }

  static ofCentilitres(centilitres: number): Volume {
    return new Volume(centilitres);
  }

  static ofLitres(litres: number): Volume {
    return new Volume(checked(litres) * 100);
  }

  static fromNumber(litres: number, rounding: Rounding = 'down'): Volume | null {
    const h = hundredthsOfNumber(litres, rounding);
    return h == null ? null : new Volume(h);
  }

  static parse(text: string, rounding: Rounding = 'down'): Volume | null {
    const h = parseHundredths(text, rounding);
    return h == null ? null : new Volume(h);
  }

  equals(other: Volume): boolean {
    return this.centilitres === other.centilitres;
  }
}
