import { numberOrNumericText } from '../api/JsonRead';
/** Relative error of x*100 against the exact product: a few units in the last place. */
const NOISE = 8 * Number.EPSILON;

/** Number formats of the app: money with two decimals cut toward zero, grouped by threes. */
export class ToolsMapper {
  /**
   * Cuts x to whole cents toward zero and writes it with exactly two decimals.
   *
   * x*100 carries binary noise (1.1*100 is 110.00000000000001, 4.35*100 is
   * 434.99999999999994), so a product within a few units in the last place of a
   * whole cent counts as that cent; otherwise it is truncated. That tolerance is
   * the rounding error of reading the decimal and multiplying, never a real
   * fraction of a cent of any amount a double holds to the cent.
   */
  static twoAfterDot(x: number): string {
    const cents = x * 100;
    const nearest = Math.round(cents);
    const whole = Math.abs(cents - nearest) <= Math.abs(cents) * NOISE ? nearest : Math.trunc(cents);
    // `+ 0` turns -0 into 0 so that a tiny negative amount reads "0.00".
    const text = String(whole / 100 + 0);
    const dot = text.indexOf('.');
    if (dot < 0) return `${text}.00`;
    return text.length - dot === 2 ? `${text}0` : text;
  }

  static roundPrice_twoAfterDot(x: number): string {
    const text = ToolsMapper.twoAfterDot(x);
    const dot = text.indexOf('.');
    const integer = dot < 0 ? text : text.slice(0, dot);
    const fraction = dot < 0 ? '' : text.slice(dot);
    return ToolsMapper.groupByThree(integer) + fraction;
  }

  static roundPrice_noDot(x: number): string {
    const text = ToolsMapper.roundPrice_twoAfterDot(x);
    const dot = text.indexOf('.');
    return dot < 0 ? text : text.slice(0, dot);
  }

  static zeroMask(v: number | string): string {
    return String(v).padStart(4, '0');
  }

  /**
   * Reads a JSON value as a number: a number as it is, a missing value as 0, a
   * text holding a decimal number parsed. Anything else (another text, a boolean,
   * an object, a value that is not finite) throws so that the model's parse fails.
   */
  static asDouble(v: unknown): number {
    return numberOrNumericText(v) ?? 0;
  }

  /** Inserts a space before every third character counted from the right; a minus sign counts too. */
  private static groupByThree(integer: string): string {
    let out = '';
    let counted = 0;
    for (let i = integer.length - 1; i >= 0; i--) {
      if (counted > 0 && counted % 3 === 0) out = ` ${out}`;
      out = integer[i] + out;
      counted++;
    }
    return out;
  }
}
