/**
 * Holds the Russian company name, partner label and date mask, whose keys also type the translated
 * sections.
 */
export const flavour = {
  flavors_name_kestrana: 'ООО Кестрана',
  splash_label_yandex: 'Официальный партнер Яндекс-такси',
  payouts_date_mask: 'дд.мм.гггг',
};
