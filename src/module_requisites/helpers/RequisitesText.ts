import type { MPerson } from '../../app/models/MPerson';
import { AppString } from '../../app/statics/AppString';
import type { MCard } from '../models/MCard';

/** Texts the requisites views build from the driver's data. */
export class RequisitesText {
  /** Groups of four characters, each followed by one blank ("4276 0000 1111 2222 "). */
  static cardGroups(card: string | null | undefined): string {
    if (card == null) return '';
    let out = '';
    for (let i = 0; i < card.length; i += 4) out += `${card.slice(i, i + 4)} `;
    return out;
  }

  /**
   * A stored card or account as a view shows it: the last four digits only ("•••• 9014");
   * the whole number appears only in the editor's own field.
   */
  static lastFour(number: string | null | undefined): string {
    const digits = (number ?? '').replace(/\s/g, '');
    return digits === '' ? '' : `${AppString.maskedNumberPrefix}${digits.slice(-4)}`;
  }

  /** Last, first and middle name joined by single blanks; missing parts are left out. */
  static fullName(person: MPerson | null | undefined): string {
    return [person?.lastName, person?.firstName, person?.middleName]
      .map((p) => (p ?? '').trim())
      .filter((p) => p !== '')
      .join(' ');
  }

  /** "Комиссия за вывод: 1.5% (мин. 50₽)"; the minimum only when above 0; null when the park gave none. */
  static commission(c: MCard | null | undefined): string | null {
    if (c == null) return null;
    let text = `${AppString.commissionTitle}${c.amount}% `;
    if (c.min > 0) text += `${AppString.commissionMinPrefix}${c.min}₽)`;
    return text;
  }
}
