/*
 * Kyrgyz flavour texts; the date mask keeps the day, month, year order in Kyrgyz letters.
 */
import type { Section } from '../Catalogue';
import type { flavour as ru } from '../ru/flavour';

export const flavour: Section<typeof ru> = {
  flavors_name_kestrana: 'Кестрана ЖЧК',
  splash_label_yandex: 'Яндекс-таксинин расмий өнөктөшү',
  payouts_date_mask: 'кк.аа.жжжж',
};
