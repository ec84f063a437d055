/*
 * Gathers small lookups for the screens: texts, logos, icons and colours for raw codes, and the
 * person or account behind a driver key. The driver lookups search the controllers' shared lists
 * at each call and return the listed objects themselves, not copies. A code or key without a match
 * gives null or an empty text rather than an error.
 */
import { mdiCheck, mdiClockOutline, mdiClose } from '@mdi/js';
import { ControllerListCheck } from '../controllers/ControllerListCheck';
import { ControllerListPerson } from '../controllers/ControllerListPerson';
import { DriverKey } from '../models/DriverKey';
import type { MAccountInfo } from '../models/MAccountInfo';
import type { MPerson } from '../models/MPerson';
import { AppColors } from '../statics/AppColors';

export interface StatusIcon {
  path: string;
  size: number;
}

const PARK_LOGOS: Record<number, string> = {
  0: 'yandex-taxi.png',
  1: 'bolt.png',
  2: 'gett-taxi.png',
  3: 'siti.png',
};

export class AppHelper {
  /** A four-character text gets a blank after its first character (1500 → 1 500). */
  static getDepth(text: string): string {
    // Other lengths return unchanged: 900 stays 900 and 15000 stays 15000.
    return text.length === 4 ? `${text[0]} ${text.substring(1)}` : text;
  }

  static getParkLogo(provider: number | null | undefined): string {
    // Provider 0 is a valid key, so the test is for null and not for falsiness.
    return provider == null ? '' : (PARK_LOGOS[provider] ?? '');
  }

  /**
   * Knows the same three codes as getColor; a status added to one needs its case in the other.
   */
  static getIcon(status: number | null | undefined): StatusIcon | null {
    switch (status) {
      case 0:
        return { path: mdiClockOutline, size: 15 };
      case 1:
        return { path: mdiCheck, size: 20 };
      case 2:
        return { path: mdiClose, size: 20 };
      default:
        return null;
    }
  }

  static getColor(status: number | null | undefined): string | null {
    switch (status) {
      case 0:
        return AppColors.information;
      case 1:
        return AppColors.greenTransaction;
      case 2:
        return AppColors.redTransaction;
      default:
        return null;
    }
  }

  static getPersonFromDriverId(key: DriverKey): MPerson | null {
    const id = DriverKey.asInteger(key);
    // People are matched by number, so a key with no integer form finds nobody.
    return id == null ? null : (ControllerListPerson.mListPerson.find((p) => p.driverId === id) ?? null);
  }

  /** The park of that driver key by the name the profile gives it (as its card shows it); empty when not known. */
  static getParkName(key: DriverKey): string {
    const park = AppHelper.getPersonFromDriverId(key)?.park;
    // Only a null or undefined name falls back to displayName; an empty name is returned as it is.
    return park?.name ?? park?.displayName ?? '';
  }

  static getCheckFromDriverId(key: DriverKey): MAccountInfo | null {
    // Compares the key itself, without the integer conversion used for people; the first match
    // wins.
    return ControllerListCheck.mListCheck.find((a) => a.driverKey === key) ?? null;
  }

  static deleteTerms(key: DriverKey): void {
    // The account stays in the list and is only marked as having its payment details, so
    // getAccountInfo passes over it from then on.
    ControllerListCheck.deleteTerms(key);
  }
}
