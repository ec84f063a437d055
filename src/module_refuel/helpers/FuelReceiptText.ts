import { Money, Volume } from '../../_support/money/Money';
import type { FuelReceipt, FuelStep } from '../../app/controllers/ControllerFuelRecords';
import { AppString } from '../../app/statics/AppString';
import { MRefuelInfo } from '../models/MRefuelInfo';

const R = () => ` ${AppString.refuel_postfix_R}`;
const L = () => ` ${AppString.refuel_postfix_L}`;
const rub = (kopecks: number) => Money.ofKopecks(kopecks).grouped() + R();
const litres = (centilitres: number) => Volume.ofCentilitres(centilitres).grouped() + L();
const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time as dd.MM.yyyy HH:mm. */
export function stepTime(at: number): string {
  // The getters read the device's time zone, so one timestamp can show a different hour, or day,
  // on another phone.
  const d = new Date(at);
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/**
 * Both statuses count as a successful refuel; receiptRows and stepName rely on this for their
 * wording.
 */
export function fuelled(status: number): boolean {
  return status === MRefuelInfo.STATUS_completed || status === MRefuelInfo.STATUS_difference;
}

/**
 * The order of the tests matters: the two early states are named first, other states that are not
 * final read as fuelling, and what is left is final and splits into done or cancelled.
 */
function stepName(status: number): string {
  if (status === MRefuelInfo.STATUS_created) return AppString.refuel_step_created;
  if (status === MRefuelInfo.STATUS_waitingForWithdrawal) return AppString.refuel_step_waiting;
  if (!MRefuelInfo.isFinal(status)) return AppString.refuel_step_fuelling;
  return fuelled(status) ? AppString.refuel_step_done : AppString.refuel_step_canceled;
}

/** A step's name and its time, saying whose clock gave it. */
export const stepLine = (s: FuelStep): [string, string] => [
  stepName(s.status),
  stepTime(s.at) + (s.server === true ? AppString.refuel_step_server_time : AppString.refuel_step_phone_time),
];

/** The phone's time zone, in which months and times are counted. */
export function phoneZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** The receipt's figures as label and value, in the order they read. */
export function receiptRows(r: FuelReceipt): Array<[string, string]> {
  return [
    [AppString.refuel_receipt_order, r.refuelId],
    [
      AppString.refuel_receipt_result,
      fuelled(r.status) ? AppString.refuel_status_label_done_1 : AppString.refuel_status_label_error_1,
    ],
    [AppString.refuel_receipt_station, r.station],
    [AppString.refuel_receipt_address, r.address],
    [AppString.refuel_receipt_column, r.column],
    [AppString.refuel_receipt_fuel, r.fuel],
    [AppString.refuel_receipt_price, rub(r.price)],
    [AppString.refuel_receipt_ordered, litres(r.ordered)],
    [AppString.refuel_receipt_dispensed, litres(r.dispensed)],
    [AppString.refuel_receipt_held, rub(r.held)],
    [AppString.refuel_receipt_paid, rub(r.paid)],
    [AppString.refuel_receipt_returned, rub(r.returned)],
    [AppString.refuel_receipt_payer, r.payer !== '' ? r.payer : AppString.refuel_history_unknown_park],
    [AppString.refuel_receipt_park, r.park !== '' ? r.park : AppString.refuel_history_unknown_park_name],
  ];
}

/** The receipt as plain text, for the phone's share sheet. */
export function receiptText(r: FuelReceipt): string {
  const rows = receiptRows(r).map(([k, v]) => `${k}: ${v}`);
  const steps = r.steps.map((s) => stepLine(s).join(': '));
  return [AppString.refuel_receipt_title, ...rows, `${AppString.refuel_receipt_steps}:`, ...steps].join('\n');
}

/** A month of receipts with what each park's balance paid in it. */
export interface FuelMonth {
  /** "12.2026" */
  label: string;
  receipts: FuelReceipt[];
  totals: Array<{ park: string; paid: string; litres: string }>;
}

/** When the order ended: its last step. */
const endOf = (r: FuelReceipt) => (r.steps.length > 0 ? r.steps[r.steps.length - 1].at : 0);

/** Whose money a month total counts it under: the park, else (receipts kept before parks were named) the balance. */
function payerOf(r: FuelReceipt): string {
  if (r.park !== '') return r.park;
  return r.payer !== '' ? r.payer : AppString.refuel_history_unknown_park;
}

/**
 * Receipts by the month (in the phone's time zone) they ended in, newest month first and,
 * within one, the latest end first; each month with its per-park totals of money paid and
 * fuel dispensed, to the kopeck.
 */
export function byMonth(receipts: readonly FuelReceipt[]): FuelMonth[] {
  const months = new Map<number, FuelReceipt[]>();
  for (const r of receipts) {
    const d = new Date(endOf(r));
    const key = d.getFullYear() * 12 + d.getMonth();
    months.set(key, [...(months.get(key) ?? []), r]);
  }
  return [...months]
    .sort(([a], [b]) => b - a)
    .map(([key, list]) => {
      const sorted = [...list].sort((a, b) => endOf(b) - endOf(a));
      const sums = new Map<string, { paid: Money; litres: Volume }>();
      for (const r of sorted) {
        const sum = sums.get(payerOf(r)) ?? { paid: Money.ZERO, litres: Volume.ZERO };
        sums.set(payerOf(r), {
          paid: sum.paid.plus(Money.ofKopecks(r.paid)),
          litres: Volume.ofCentilitres(sum.litres.centilitres + r.dispensed),
        });
      }
      return {
        label: `${two((key % 12) + 1)}.${Math.floor(key / 12)}`,
        receipts: sorted,
        totals: [...sums].map(([park, s]) => ({
          park,
          paid: s.paid.grouped() + R(),
          litres: s.litres.grouped() + L(),
        })),
      };
    });
}

export const receiptSum = (r: FuelReceipt) => rub(r.paid);
export const receiptLitres = (r: FuelReceipt) => litres(r.dispensed);
