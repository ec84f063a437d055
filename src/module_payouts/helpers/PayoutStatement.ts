import { Money } from '../../_support/money/Money';
import { AppHelper } from '../../app/helpers/AppHelper';
import { PayoutDate } from '../../app/helpers/PayoutDate';
import type { MPerson } from '../../app/models/MPerson';
import type { MPayOut } from '../../app/models/payout/MPayOut';
import { AppString } from '../../app/statics/AppString';

const R = ' ₽';
const NONE = '—';
const QIWI = [2, 6, 9];
const CARD = [5, 7, 8];
// By the text's name, read as the statement is made.
const STATES: Record<number, 'payoutInProgress' | 'payoutPaid' | 'payoutFailed'> = {
  0: 'payoutInProgress',
  1: 'payoutPaid',
  2: 'payoutFailed',
};

export interface StatementRow {
  date: string;
  id: string;
  park: string;
  destination: string;
  status: string;
  amount: string;
}

export interface StatementTotal {
  park: string;
  paid: string;
  pending: string;
  failed: string;
}

/** Every payout of a period with its park, where it went and its state, and the totals per park. */
export interface Statement {
  period: string;
  zone: string;
  made: string;
  rows: StatementRow[];
  totals: StatementTotal[];
}

/** A number shown by its last four digits only. */
const masked = (prefix: string, number: string | null | undefined) => {
  const digits = (number ?? '').replace(/\D/g, '');
  return digits === '' ? NONE : `${prefix}${AppString.maskedNumberPrefix}${digits.slice(-4)}`;
};

/** Where the account's payouts go, as its profile says now. */
function destinationOf(payout: MPayOut, person: MPerson | null): string {
  if (payout.isRefuel) return AppString.statementRefuel;
  const method = person?.payoutMethod;
  if (method === 0) return masked(AppString.statementAccount, person?.paymentDetails?.bankAccount);
  if (method != null && QIWI.includes(method)) return masked(AppString.statementQiwi, person?.phone);
  if (method != null && CARD.includes(method)) return masked(AppString.statementCard, person?.payoutCard);
  return NONE;
}

/** The statement of these payouts (as the server listed them for the period from–to, yyyy-MM-dd). */
export function buildStatement(
  payouts: readonly MPayOut[],
  from: string,
  to: string,
  now: Date = new Date(),
): Statement {
  const sums = new Map<string, Money[]>();
  const rows = payouts.map((p) => {
    const person = p.driverId == null ? null : AppHelper.getPersonFromDriverId(p.driverId);
    const park = (p.driverId == null ? '' : AppHelper.getParkName(p.driverId)) || AppString.statementUnknownPark;
    // Cut to the kopeck as each row shows it, so the totals are the sums of the rows.
    const amount = Money.fromNumber(p.amount, 'down');
    const parkSums = sums.get(park) ?? [Money.ZERO, Money.ZERO, Money.ZERO];
    const slot = p.state === 1 ? 0 : p.state === 0 ? 1 : p.state === 2 ? 2 : -1;
    if (amount != null && slot >= 0) parkSums[slot] = parkSums[slot].plus(amount);
    sums.set(park, parkSums);
    const date = PayoutDate.parse(p.date);
    return {
      date: date == null ? (p.date ?? NONE) : PayoutDate.fullDate(date),
      id: p.id,
      park,
      destination: destinationOf(p, person),
      status: p.state == null || STATES[p.state] === undefined ? NONE : AppString[STATES[p.state]],
      amount: amount == null ? NONE : amount.grouped() + R,
    };
  });
  return {
    period: `${PayoutDate.display(from)} — ${PayoutDate.display(to)}`,
    zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    made: PayoutDate.fullDate(now),
    rows,
    totals: [...sums].map(([park, [paid, pending, failed]]) => ({
      park,
      paid: paid.grouped() + R,
      pending: pending.grouped() + R,
      failed: failed.grouped() + R,
    })),
  };
}

/** A park's totals as one line. */
export const totalLine = (t: StatementTotal) =>
  `${t.park}: ${AppString.statementPaid}${t.paid}; ${AppString.statementPending}${t.pending}; ${AppString.statementFailed}${t.failed}`;

/** The statement as plain text, for the share sheet or the clipboard. */
export function statementText(s: Statement): string {
  const rows =
    s.rows.length === 0
      ? [AppString.statementEmpty]
      : s.rows.map((r) => [r.date, `№ ${r.id}`, r.park, r.destination, r.status, r.amount].join('; '));
  return [
    AppString.statementTitle,
    AppString.statementPeriod + s.period,
    AppString.statementZone + s.zone,
    '',
    ...rows,
    '',
    `${AppString.statementTotals}:`,
    ...s.totals.map(totalLine),
    '',
    AppString.statementNote,
    AppString.statementMade + s.made,
  ].join('\n');
}
