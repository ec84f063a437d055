import { PersonalData } from '../../_support/tools/PersonalData';
import type { ScreenContext } from '../../_support/tools/ToolsNavigator';
import type { MAccountInfo } from '../models/MAccountInfo';
import type { MPerson } from '../models/MPerson';
import { ControllerListPerson } from './ControllerListPerson';
// Registers the deletion of the fuel records with the personal data, from the first screen on.
import './ControllerFuelRecords';

/** The session object: shared state for the life of the process. */
export class Singleton {
  private static instance: Singleton | null = null;

  rootContext: ScreenContext | null = null;
  accountsWithoutPaymentDetails: MAccountInfo[] = [];
  /** The driver-registration record; its shape belongs to the registration form. */
  registrationDriver: unknown = null;
  currentAccountInfo: MAccountInfo | null = null;
  currentPerson: MPerson | null = null;

  static get(): Singleton {
    if (Singleton.instance == null) Singleton.instance = new Singleton();
    return Singleton.instance;
  }

  static reset(): void {
    Singleton.instance = null;
  }

  /** Forgets the driver's accounts and records; the banner context is the app's, not theirs. */
  static clearPersonal(): void {
    const s = Singleton.instance;
    if (s == null) return;
    s.accountsWithoutPaymentDetails = [];
    s.registrationDriver = null;
    s.currentAccountInfo = null;
    s.currentPerson = null;
  }

  static canRefuel(): boolean {
    return ControllerListPerson.mListPerson.some((p) => p.payoutsStatus?.canRequestRefuel === true);
  }

  static canRefuelLimitByUserBalance(): boolean {
    return ControllerListPerson.mListPerson.some(
      (p) => p.payoutsStatus != null && p.payoutsStatus.refuelLimitByUserBalance !== true,
    );
  }

  static getCurrentRefuelId(): string | null {
    for (const p of ControllerListPerson.mListPerson) {
      const id = p.payoutsStatus?.hasOpenRefuel;
      if (id != null && id !== '') return id;
    }
    return null;
  }
}

PersonalData.register('Singleton', Singleton.clearPersonal);
