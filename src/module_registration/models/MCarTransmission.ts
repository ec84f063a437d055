/** A gearbox kind: the code the record sends and the label the list shows. */
export class MCarTransmission {
  constructor(readonly code: string, readonly label: string) {}

  /** A new list of the transmissions; the first is the form's preselected one. */
  static getTransmissions(): MCarTransmission[] {
    return [
      new MCarTransmission('manual', 'Механическая'),
      new MCarTransmission('automatic', 'Автоматическая'),
      new MCarTransmission('robotic', 'Роботизированная'),
      new MCarTransmission('variator', 'Вариатор'),
    ];
  }
}
