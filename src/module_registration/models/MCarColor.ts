/** A car colour: the code the record sends and the label the list shows. */
export class MCarColor {
  constructor(readonly code: string, readonly label: string) {}

  /** A new list of the colours, in the order the form offers them. */
  static getColorCar(): MCarColor[] {
    return [
      new MCarColor('beige', 'Бежевый'),
      new MCarColor('white', 'Белый'),
      new MCarColor('blue', 'Голубой'),
      new MCarColor('yellow', 'Желтый'),
      new MCarColor('green', 'Зеленый'),
      new MCarColor('brown', 'Коричневый'),
      new MCarColor('red', 'Красный'),
      new MCarColor('orange', 'Оранжевый'),
      new MCarColor('pink', 'Розовый'),
      new MCarColor('gray', 'Серый'),
      new MCarColor('darkBlue', 'Синий'),
      new MCarColor('purple', 'Фиолетовый'),
      new MCarColor('black', 'Черный'),
    ];
  }
}
