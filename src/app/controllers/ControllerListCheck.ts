import { PersonalData } from '../../_support/tools/PersonalData';
import type { DriverKey } from '../models/DriverKey';
import { MAccountInfo } from '../models/MAccountInfo';
import { Singleton } from './Singleton';

export class ControllerListCheck {
  static mListCheck: MAccountInfo[] = [];

  /** The first account still lacking payment details, or an empty one with driver key "0". */
  static getAccountInfo(): MAccountInfo {
    return ControllerListCheck.mListCheck.find((a) => a.paymentDetailsEntered !== true) ?? new MAccountInfo();
  }

  static clearTerms(): void {
    const key = Singleton.get().currentAccountInfo?.driverKey;
    if (key != null) ControllerListCheck.deleteTerms(key);
  }

  /** What AppHelper.deleteTerms does; kept here so the holder needs no helper. */
  static deleteTerms(key: DriverKey): void {
    for (const a of ControllerListCheck.mListCheck) {
      if (a.driverKey === key) a.paymentDetailsEntered = true;
    }
  }

  static reset(): void {
    ControllerListCheck.mListCheck = [];
  }
}

PersonalData.register('ControllerListCheck', ControllerListCheck.reset);
