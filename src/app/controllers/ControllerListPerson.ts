import type { MPerson } from '../models/MPerson';

export class ControllerListPerson {
  static mListPerson: MPerson[] = [];

  static reset(): void {
    ControllerListPerson.mListPerson = [];
  }
}
