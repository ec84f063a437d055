import { PersonalData } from '../../_support/tools/PersonalData';
import { MListPayOuts } from '../models/MListPayOuts';

export class ControllerPerson {
  /** The list the main-menu panel loaded last; none until its first answer. */
  static mListPayOuts: MListPayOuts | null = null;
  /** The list the history screen shows; outlives the screen. */
  static mListPayOutsWithFilter: MListPayOuts = MListPayOuts.empty();

  static reset(): void {
    ControllerPerson.mListPayOuts = null;
    ControllerPerson.mListPayOutsWithFilter = MListPayOuts.empty();
  }
}

PersonalData.register('payout history', ControllerPerson.reset);
