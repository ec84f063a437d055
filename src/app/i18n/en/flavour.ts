/*
 * English flavour texts, which `catalogueOf` keeps in their own table beside `app`.
 */
import type { Section } from '../Catalogue';
import type { flavour as ru } from '../ru/flavour';

export const flavour: Section<typeof ru> = {
  flavors_name_kestrana: 'Kestrana LLC',
  splash_label_yandex: 'Official partner of Yandex Taxi',
  payouts_date_mask: 'dd.mm.yyyy',
};
