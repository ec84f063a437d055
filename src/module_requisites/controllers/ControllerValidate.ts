import { ToolsFlushbar } from '../../_support/tools/ToolsFlushbar';
import { AppString } from '../../app/statics/AppString';

const RS_WEIGHTS = [7, 1, 3];

/** The checks that keep a wrong card number or bank account on the device. */
export class ControllerValidate {
  /** The Luhn check of a text of digits; anything but digits fails. */
  static luneAlgoritm(digits: string): boolean {
    if (!/^\d+$/.test(digits)) return false;
    let sum = 0;
    for (let i = digits.length - 1; i >= 0; i--) {
      const d = digits.charCodeAt(i) - 48;
      if (i % 2 === 0) {
        const doubled = d * 2;
        sum += doubled >= 10 ? doubled - 9 : doubled;
      } else {
        sum += d;
      }
    }
    return sum % 10 === 0;
  }

  /** Whether a 20-digit account's control key fits its bank's 9-digit BIC. */
  static validateRs(bic: string, account: string): boolean {
    if (!/^\d{9}$/.test(bic) || !/^\d{20}$/.test(account)) return false;
    return ControllerValidate.rsKeySum(bic, account) % 10 === 0;
  }

  /** The weighted sum over the BIC's last three digits and the account. */
  static rsKeySum(bic: string, account: string): number {
    const key = bic.slice(-3) + account;
    let sum = 0;
    for (let i = 0; i < key.length; i++) sum += (key.charCodeAt(i) - 48) * RS_WEIGHTS[i % 3];
    return sum;
  }

  /**
   * The card field's validator: null when the number is valid, else the field's error
   * text; the banner says what is wrong.
   */
  static getValidateCard(text: string): string | null {
    const digits = text.replace(/\D+/g, '');
    if (digits.length === 16) {
      if (ControllerValidate.luneAlgoritm(digits)) return null;
      ToolsFlushbar.showError(AppString.requisitesCardInvalid, '');
    } else {
      ToolsFlushbar.showError(AppString.requisitesCard16Digits, '');
    }
    return AppString.requisitesCheckCard;
  }
}
