import { Money, ROUBLE } from '../../_support/money/Money';
import { AppHelper } from '../../app/helpers/AppHelper';
import type { MPerson } from '../../app/models/MPerson';
import { AppString } from '../../app/statics/AppString';
import { StringHelper } from '../../app/statics/StringHelper';
import type { MPayoutsDetail } from '../models/MPayoutsDetail';

const RUB = ROUBLE;
const QIWI = [2, 6, 9];
const CARD = [5, 7, 8];

/** Whole roubles cut toward zero, a four-digit sum with its thousands blank: 1234.56 → "1 234 ₽". */
/** A server's sum in whole roubles, cut toward zero; a number that is no sum counts as none. */
export function wholeRoubles(x: number): number {
  return Money.fromNumber(x)?.whole() ?? 0;
}

export function roubles(x: number): string {
  return (Money.fromNumber(x)?.depth() ?? '---') + RUB;
}

/**
 * A server's amount text as the confirmation shows it. Only a whole number gets the
 * thousands blank: a four-character "50.9" must not read "5 0.9". Nothing received shows dashes.
 */
export function roublesText(text: string | null): string {
  if (text == null || text === '') return `---${RUB}`;
  return (/^\d+$/.test(text) ? AppHelper.getDepth(text) : text) + RUB;
}

/** The amount field's digits: its text without the rouble sign and the grouping blanks. */
export function digitsOf(fieldText: string): string {
  return fieldText.replace(/₽/g, '').replace(/\s/g, '');
}

/** Where the money goes, as the amount screen's headline says it. */
export function destinationLine(person: MPerson | null): string {
  const method = person?.payoutMethod;
  if (method === 0) {
    // A missing or short account still shows what there is of its tail.
    const account = person?.paymentDetails?.bankAccount?.trim() ?? '';
    return account === ''
      ? AppString.destinationAccount.trimEnd()
      : `${AppString.destinationAccount}***${account.slice(-4)}`;
  }
  if (method != null && QIWI.includes(method)) {
    return AppString.destinationPrefix + AppString.destinationQiwi + StringHelper.getPhone(person?.phone ?? '');
  }
  if (method != null && CARD.includes(method)) {
    return (
      AppString.destinationPrefix + AppString.destinationCard + StringHelper.getCardParse(person?.payoutCard ?? '')
    );
  }
  return AppString.destinationPrefix;
}

/** The confirmation's "where it arrives" sentence. */
export function confirmSentence(method: number | null | undefined): string {
  if (method === 0) return AppString.confirmToAccount;
  if (method != null && QIWI.includes(method)) return AppString.confirmToQiwi;
  if (method != null && CARD.includes(method)) return AppString.confirmToCard;
  return '';
}

/** The result screen's destination: the account's last four, the QIWI phone, or a card's last four. */
export function doneDestination(method: number | null | undefined, detail: MPayoutsDetail): string {
  if (method === 0) {
    // The account is personal data: shown by its tail, as every other screen shows it.
    const account = (detail.paymentDetails?.bankAccount ?? '').replace(/\s/g, '');
    return account === '' ? '' : AppString.maskedNumberPrefix + account.slice(-4);
  }
  if (method != null && QIWI.includes(method)) return StringHelper.getPhone(detail.phone ?? '');
  return StringHelper.getCardParse(detail.phone ?? '');
}

/** Banner text for a refused amount, by the server's status code. */
export function enterSumErrorText(status: number): string {
  switch (status) {
    case 400:
      return AppString.enterSum400;
    case 404:
      return AppString.enterSum404;
    case 500:
      return AppString.enterSum500;
    default:
      return AppString.anotherError;
  }
}

/** Why the amount may not be sent, or null when it may. */
export function amountError(digits: string, minAmount: number, maxAmount: number): string | null {
  const low = AppString.withdrawErrorSumLow + String(wholeRoubles(minAmount)) + RUB;
  const value = Money.parse(digits);
  if (value == null) return low;
  if (value.compare(Money.fromNumber(minAmount) ?? Money.ZERO) < 0) return low;
  if (value.compare(Money.fromNumber(maxAmount) ?? Money.ZERO) > 0)
    return AppString.withdrawErrorSumBig + String(wholeRoubles(maxAmount)) + RUB;
  return null;
}

/** The most one payout may carry, whatever the park allows. */
export const PAYOUT_CAP = 20000;

export interface CommissionPlan {
  /** Digits to put into the field instead of what was typed, or null to keep them. */
  readonly replaceWith: string | null;
  /** The per-payout cap was hit: its banner is due. */
  readonly capBanner: boolean;
  /** The amount to ask the commission for, or null when the field is empty. */
  readonly ask: number | null;
}

/** What an edit of the amount leads to: the field held to the limits, and the commission question. */
export function planCommission(digits: string, maxAmount: number): CommissionPlan {
  if (digits === '' || Number(digits) === 0) return { replaceWith: null, capBanner: false, ask: null };
  // A negative maximum would make the field fight the clamp forever.
  const available = Math.max(0, wholeRoubles(maxAmount));
  let value = Number(digits);
  let replaceWith: string | null = null;
  if (value > available) {
    value = available;
    replaceWith = String(available);
  }
  let capBanner = false;
  if (value > PAYOUT_CAP) {
    value = PAYOUT_CAP;
    replaceWith = String(PAYOUT_CAP);
    capBanner = true;
  }
  return { replaceWith, capBanner, ask: value };
}

/** States of a payout not yet confirmed: opened, its sum entered, declined. Any other means it was. */
const UNCONFIRMED_STATES = [1, 2, 4];

/** Whether a payout in this state has been confirmed (its money moving, paid or failed). */
export function isConfirmedState(state: number | null): boolean {
  return state != null && !UNCONFIRMED_STATES.includes(state);
}

/** A refusal of the confirmation that does not prove the money stayed: "already confirmed" (400) or a server fault. */
export function isUnknownRefusal(status: number): boolean {
  return status === 400 || status >= 500;
}
