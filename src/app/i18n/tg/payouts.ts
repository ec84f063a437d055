/*
 * Holds the Tajik texts of the payout history: titles, date range, column heads and the empty-list
 * message, typed by the Russian section.
 */
import type { Section } from '../Catalogue';
import type { payouts as ru } from '../ru/payouts';

/**
 * Provider names stay in Latin script, unlike the translated labels.
 */
export const payouts: Section<typeof ru> = {
  payoutsTitle: "Пардохтҳо",
  historyTitle: "Таърихи баровардани пул",
  payoutsDateFrom: "Аз сана",
  payoutsDateTo: "То сана",
  columnNumber: "№",
  columnDate: "Сана",
  columnAmount: "Маблағ",
  columnStatus: "Ҳолат",
  emptyColumn: "Ҳоло ягон сабт нест",
  payouts: "Таърихи пардохтҳо",
  historyRefuelIcon: "Сӯзишворирезӣ",
  historyProviderYandex: "Yandex.Taxi",
  historyProviderBolt: "Bolt",
  historyProviderGett: "Gett",
  historyProviderCitymobil: "Citymobil",
  payoutsDatePicker: "Тақвим",
};
