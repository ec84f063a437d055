/** Texts that depend on the flavour. */
export class ControllerText {
  static readonly flavors_name_kestrana = 'ООО Кестрана';
  static readonly splash_label_yandex = 'Официальный партнер Яндекс-такси';
  static readonly payouts_date_mask = 'дд.мм.гггг';
}
