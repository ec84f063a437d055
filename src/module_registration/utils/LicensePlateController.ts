import { ControlledField } from '../../_support/adapters/ControlledField';
import { asCyrillic } from './DocumentLetters';

const DIGITS = '0123456789';
/** А, В, Е, К, М, Н, О, Р, С, Т, У, Х in both cases, all Cyrillic: the letters of Russian plates. */
const LETTERS = 'АаВвЕеКкМмНнОоРрСсТтУуХх';
/** What the plate field lets one edit make of its text; the controller's own layouts may be longer. */
const FIELD_LIMIT = 12;
const CARET_PERIOD_MS = 50;

type Kind = 'letter' | 'digit';
type Row = (c: string) => string;

interface Layout {
  /** What each place holds, first place first. */
  readonly kinds: readonly Kind[];
  /** Laid-out text and cursor for the first n places, indexed by n. */
  readonly rows: ReadonlyArray<readonly [Row, number] | null>;
}

const L: Kind = 'letter';
const D: Kind = 'digit';

/** Private car: А 123 ВС 777. */
const LETTER_DIGIT: Layout = {
  kinds: [L, D, D, D, L, L, D, D, D],
  rows: [
    null,
    [(c) => `${c[0]}_ ___ ___`, 1],
    [(c) => `${c[0]} ${c[1]}___ __ ___`, 3],
    [(c) => `${c[0]} ${c.slice(1, 3)} _ __ ___`, 4],
    [(c) => `${c[0]} ${c.slice(1, 4)}  __ ___`, 5],
    [(c) => `${c[0]} ${c.slice(1, 4)} ${c[4]} _ ___`, 7],
    [(c) => `${c[0]} ${c.slice(1, 4)} ${c.slice(4, 6)}  ___`, 8],
    [(c) => `${c[0]} ${c.slice(1, 4)} ${c.slice(4, 6)} ${c[6]} __`, 10],
    [(c) => `${c[0]} ${c.slice(1, 4)} ${c.slice(4, 6)} ${c.slice(6, 8)}  _`, 11],
    [(c) => `${c[0]} ${c.slice(1, 4)} ${c.slice(4, 6)} ${c.slice(6, 9)}`, 12],
  ],
};

/** Taxi: ВС 123 777. Its first place is laid out as a private car's until the second says which. */
const TWO_LETTER: Layout = {
  kinds: [L, L, D, D, D, D, D, D],
  rows: [
    null,
    LETTER_DIGIT.rows[1],
    [(c) => `${c.slice(0, 2)} ___ ___`, 2],
    [(c) => `${c.slice(0, 2)} ${c[2]}__ ___`, 4],
    [(c) => `${c.slice(0, 2)} ${c.slice(2, 4)}_ ___`, 5],
    [(c) => `${c.slice(0, 2)} ${c.slice(2, 5)} ___`, 6],
    [(c) => `${c.slice(0, 2)} ${c.slice(2, 5)} ${c[5]}__`, 8],
    [(c) => `${c.slice(0, 2)} ${c.slice(2, 5)} ${c.slice(5, 7)}_`, 9],
    [(c) => `${c.slice(0, 2)} ${c.slice(2, 5)} ${c.slice(5, 8)}`, 10],
  ],
};

const isKind = (ch: string, kind: Kind) => (kind === 'letter' ? LETTERS : DIGITS).includes(ch);

/**
 * Lays out a Russian licence plate as it is typed: spaces between its groups, "_" for the
 * places still to fill, the cursor right after the last character typed. Only the plate
 * letters and digits are taken: the letters in capitals, a Latin twin (A B E K M H O P C T
 * Y X) as its Cyrillic letter. The second character decides between a private car's plate
 * and a taxi's.
 */
export class LicensePlateController extends ControlledField {
  static readonly digits = DIGITS;
  static readonly letters = LETTERS;
  static readonly mask = '__ ___ ___';

  /** Where the cursor was put last. */
  cursor = 0;
  /** True for a private car's plate (a digit in second place). */
  nineChar = false;

  constructor() {
    super(CARET_PERIOD_MS);
  }

  /** The text last written into the field. */
  get laidOut(): string {
    return this.current;
  }

  /**
   * The plate field's limit comes first: an edit past 12 characters is cut to its first
   * 12, and one made to a text of exactly 12 is refused. A caret move is no edit.
   */
  override onUserEdit(text: string, selectionStart: number, selectionEnd: number): void {
    if (this.listening && text.length > FIELD_LIMIT && text !== this.textValue.text) {
      const old = this.textValue;
      if (old.text.length === FIELD_LIMIT && old.selectionStart === old.selectionEnd) {
        this.setValue(old.text, old.selectionStart, old.selectionEnd);
        return;
      }
      text = text.slice(0, FIELD_LIMIT);
      selectionStart = Math.min(selectionStart, FIELD_LIMIT);
      selectionEnd = Math.min(selectionEnd, FIELD_LIMIT);
    }
    super.onUserEdit(text, selectionStart, selectionEnd);
  }

  protected reshapeEdit(text: string): void {
    let significant = '';
    // The Latin twins stand for their Cyrillic letters; plates are printed in capitals.
    for (const ch of text) if (ch !== '_' && ch !== ' ') significant += asCyrillic(ch);
    if (significant.length >= 2 && (isKind(significant[1], L) || isKind(significant[1], D))) {
      this.nineChar = !LETTERS.includes(significant[1]);
    }
    const [laidOut, cursor] = LicensePlateController.layOut(significant, this.nineChar);
    this.current = laidOut;
    this.cursor = cursor;
    this.updateText();
  }

  /** Shows a plate laid out before (a kept application), cursor at its end. */
  restore(laidOut: string): void {
    if (this.disposed) return;
    this.reshapeEdit(laidOut);
  }

  /** Writes the laid-out text with a collapsed cursor at the stored place. */
  updateText(): void {
    const at = Math.min(this.cursor, this.current.length);
    this.setValue(this.current, at, at);
  }

  /**
   * The caret stays where typing goes on: a layout rebuilt from characters typed in the
   * middle would shift every group. A selection is left alone, so the plate can be copied.
   */
  fixCursor(): void {
    if (this.disposed) return;
    const { text, selectionStart, selectionEnd } = this.textValue;
    if (selectionStart !== selectionEnd || text !== this.current) return;
    const at = Math.min(this.cursor, text.length);
    if (selectionStart !== at) this.setValue(text, at, at);
  }

  /**
   * Laid-out text and cursor of the significant characters. Every one is tested against
   * its place, so a paste keeps what fits up to the first character that does not.
   */
  static layOut(significant: string, nineChar: boolean): [string, number] {
    const layout = nineChar ? LETTER_DIGIT : TWO_LETTER;
    const c = significant.slice(0, layout.kinds.length);
    let n = 0;
    while (n < c.length && isKind(c[n], layout.kinds[n])) n++;
    if (n === 0) return ['', 0];
    return LicensePlateController.row(layout, c, n);
  }

  /** Enough places filled for a plate: the region may have two digits of three. */
  get complete(): boolean {
    let n = 0;
    for (const ch of this.current) if (ch !== '_' && ch !== ' ') n++;
    return n >= (this.nineChar ? 8 : 7);
  }

  private static row(layout: Layout, c: string, n: number): [string, number] {
    const row = layout.rows[n];
    if (row == null) return ['', 0];
    return [row[0](c), row[1]];
  }
}
