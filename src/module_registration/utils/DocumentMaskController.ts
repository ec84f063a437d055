import { FieldMaskController } from '../../_support/adapters/FieldMaskController';
import { asCyrillic, asLatin, mapChars } from './DocumentLetters';

const DIGITS = '0123456789';
/** VIN letters: capitals without I, O and Q, which a VIN never holds. */
const VIN_LETTERS = 'ABCDEFGHJKLMNPRSTUVWXYZ';
const CYRILLIC_CAPITALS = 'АБВГДЕЁЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯ';
const SLOT = '_';

/**
 * A mask whose places each take their own kind of character, written in the case the
 * document is printed in. An edit that puts a character in a place that does not take it
 * is refused as a whole, so the field never shows what the document cannot hold.
 */
export class DocumentMaskController extends FieldMaskController {
  constructor(
    mask: string,
    private readonly places: readonly string[],
    private readonly normalise: (ch: string) => string,
  ) {
    super(mask, [...new Set(places.join(''))].join(''));
  }

  /** Each place's characters, in mask order. */
  static vin(): DocumentMaskController {
    return new DocumentMaskController('_________________', new Array<string>(17).fill(DIGITS + VIN_LETTERS), asLatin);
  }

  /** Two digits, two Cyrillic letters or digits, six digits: 77 УР 123456. */
  static sts(): DocumentMaskController {
    const places = [
      ...new Array<string>(2).fill(DIGITS),
      ...new Array<string>(2).fill(DIGITS + CYRILLIC_CAPITALS),
      ...new Array<string>(6).fill(DIGITS),
    ];
    return new DocumentMaskController('__ __ ______', places, asCyrillic);
  }

  /** Every place filled. */
  get complete(): boolean {
    return !this.value.text.includes(SLOT) && this.getTextWithoutMask().length === this.places.length;
  }

  override onUserEdit(text: string, selectionStart: number, selectionEnd: number): void {
    const before = this.value;
    super.onUserEdit(mapChars(text, this.normalise), selectionStart, selectionEnd);
    if (!this.listening || this.fits(this.current)) return;
    this.current = before.text;
    this.setValue(before.text, before.selectionStart, before.selectionEnd);
  }

  private fits(text: string): boolean {
    let place = 0;
    for (let i = 0; i < this.mask.length && i < text.length; i++) {
      if (this.mask[i] !== SLOT) continue;
      if (text[i] !== SLOT && !this.places[place].includes(text[i])) return false;
      place++;
    }
    return true;
  }
}
