/*
 * Holds the shared person list, which `EarlyAccountLoad` may fill before the start screen does;
 * clearing personal data empties it.
 */
import { PersonalData } from '../../_support/tools/PersonalData';
import type { MPerson } from '../models/MPerson';

export class ControllerListPerson {
  static mListPerson: MPerson[] = [];

  static reset(): void {
    ControllerListPerson.mListPerson = [];
  }
}

PersonalData.register('ControllerListPerson', ControllerListPerson.reset);
