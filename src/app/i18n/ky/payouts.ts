/*
 * Kyrgyz texts for payouts and the withdrawal history. The two date labels carry the sense of
 * "from" and "until" in the word endings, so each stands alone and needs no preposition beside it.
 */
import type { Section } from '../Catalogue';
import type { payouts as ru } from '../ru/payouts';

export const payouts: Section<typeof ru> = {
  payoutsTitle: "Төлөмдөр",
  historyTitle: "Акча чыгаруунун тарыхы",
  payoutsDateFrom: "Күндөн",
  payoutsDateTo: "Күнгө чейин",
  columnNumber: "№",
  columnDate: "Күнү",
  columnAmount: "Сумма",
  columnStatus: "Абалы",
  emptyColumn: "Азырынча бир да жазуу жок",
  payouts: "Төлөмдөрдүн тарыхы",
  historyRefuelIcon: "Май куюу",
  historyProviderYandex: "Yandex.Taxi",
  historyProviderBolt: "Bolt",
  historyProviderGett: "Gett",
  historyProviderCitymobil: "Citymobil",
  payoutsDatePicker: "Календарь",
};
