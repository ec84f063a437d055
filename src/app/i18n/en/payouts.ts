/*
 * English texts for payouts and the withdrawal history. `catalogueOf` spreads this section after
 * `withdrawal`, so a key present in both would take its text from here; keep the keys distinct
 * across sections.
 */
import type { Section } from '../Catalogue';
import type { payouts as ru } from '../ru/payouts';

export const payouts: Section<typeof ru> = {
  payoutsTitle: "Payouts",
  historyTitle: "Withdrawal history",
  payoutsDateFrom: "From",
  payoutsDateTo: "To",
  columnNumber: "No.",
  columnDate: "Date",
  columnAmount: "Amount",
  columnStatus: "Status",
  emptyColumn: "No records yet",
  payouts: "Payout history",
  historyRefuelIcon: "Refuelling",
  historyProviderYandex: "Yandex.Taxi",
  historyProviderBolt: "Bolt",
  historyProviderGett: "Gett",
  historyProviderCitymobil: "Citymobil",
  payoutsDatePicker: "Calendar",
};
