import { numberOrNumericText } from '../api/JsonRead';
import { Money } from '../money/Money';

/** What a number that is no sum at all shows, rather than "NaN" or "In fin ity". */
const NO_SUM = '---';

/**
 * Number formats of the app: money with two decimals cut toward zero, grouped by threes.
 * The number is read as the decimal it prints as and cut to the kopeck by the money module,
 * so no float noise rounds it up or down.
 */
export class ToolsMapper {
  static twoAfterDot(x: number): string {
    return Money.fromNumber(x, 'down')?.plain() ?? NO_SUM;
  }

  static roundPrice_twoAfterDot(x: number): string {
    return Money.fromNumber(x, 'down')?.grouped() ?? NO_SUM;
  }

  static roundPrice_noDot(x: number): string {
    return Money.fromNumber(x, 'down')?.groupedWhole() ?? NO_SUM;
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
}
