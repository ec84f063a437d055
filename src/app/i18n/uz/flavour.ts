/*
 * Holds the Uzbek company name, partner label and date mask, typed by the Russian section.
 */
import type { Section } from '../Catalogue';
import type { flavour as ru } from '../ru/flavour';

/**
 * The mask uses Uzbek letters but keeps the Russian two-two-four layout.
 */
export const flavour: Section<typeof ru> = {
  flavors_name_kestrana: 'Kestrana MChJ',
  splash_label_yandex: 'Yandex Taksi rasmiy hamkori',
  payouts_date_mask: 'kk.oo.yyyy',
};
