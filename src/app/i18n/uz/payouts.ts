/*
 * Holds the Uzbek texts of the payout history: titles, date range, column heads and the empty-list
 * message, typed by the Russian section.
 */
import type { Section } from '../Catalogue';
import type { payouts as ru } from '../ru/payouts';

/**
 * Provider names are the same Latin forms as in the Tajik section.
 */
export const payouts: Section<typeof ru> = {
  payoutsTitle: "Toʻlovlar",
  historyTitle: "Pul yechish tarixi",
  payoutsDateFrom: "Sanadan",
  payoutsDateTo: "Sanagacha",
  columnNumber: "№",
  columnDate: "Sana",
  columnAmount: "Summa",
  columnStatus: "Holat",
  emptyColumn: "Hali birorta yozuv yoʻq",
  payouts: "Toʻlovlar tarixi",
  historyRefuelIcon: "Yoqilgʻi quyish",
  historyProviderYandex: "Yandex.Taxi",
  historyProviderBolt: "Bolt",
  historyProviderGett: "Gett",
  historyProviderCitymobil: "Citymobil",
  payoutsDatePicker: "Taqvim",
};
