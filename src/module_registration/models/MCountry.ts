/** A country that issues driving licences: its three-letter code and its label. */
export class MCountry {
  constructor(readonly code: string, readonly label: string) {}

  /** A new list of the countries; "rus" is the form's preselected one. */
  static getCountires(): MCountry[] {
    return [
      new MCountry('aze', 'Азербайджан'),
      new MCountry('arm', 'Армения'),
      new MCountry('blr', 'Беларусь'),
      new MCountry('geo', 'Грузия'),
      new MCountry('kaz', 'Казахстан'),
      new MCountry('kgz', 'Киргизия'),
      // Typographic apostrophe, U+2019.
      new MCountry('civ', 'Кот-д\u2019Ивуар'),
      new MCountry('lva', 'Латвия'),
      new MCountry('ltu', 'Литва'),
      new MCountry('mda', 'Молдавия'),
      new MCountry('rus', 'Россия'),
      new MCountry('srb', 'Сербия'),
      new MCountry('tjk', 'Таджикистан'),
      new MCountry('uzb', 'Узбекистан'),
      new MCountry('ukr', 'Украина'),
      new MCountry('est', 'Эстония'),
    ];
  }
}
