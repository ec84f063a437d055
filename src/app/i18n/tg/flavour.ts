/*
 * Holds the Tajik company name, partner label and date mask, typed by the Russian section.
 */
import type { Section } from '../Catalogue';
import type { flavour as ru } from '../ru/flavour';

/**
 * The mask uses Tajik letters but keeps the Russian two-two-four layout.
 */
export const flavour: Section<typeof ru> = {
  flavors_name_kestrana: 'ҶДММ Кестрана',
  splash_label_yandex: 'Шарики расмии Яндекс-такси',
  payouts_date_mask: 'рр.мм.сссс',
};
