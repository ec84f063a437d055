import { catalogueOf } from '../Catalogue';
import { common } from './common';
import { flavour } from './flavour';
import { language } from './language';
import { offer } from './offer';
import { payouts } from './payouts';
import { refuel } from './refuel';
import { refusals } from './refusals';
import type { registration } from './registration';
import type { registrationLists } from './registrationLists';
import { requisites } from './requisites';
import { signIn } from './signIn';
import { withdrawal } from './withdrawal';

/**
 * The source language, shipped with the code that reads it: the sections of the start and
 * the main screens here, in the entry; the registration's with the registration's chunk,
 * which adds them as it loads (`russianLate`).
 */
export const catalogue = catalogueOf({
  common,
  language,
  signIn,
  offer,
  withdrawal,
  payouts,
  requisites,
  refuel,
  refusals,
  flavour,
  registration: {} as typeof registration,
  registrationLists: {} as typeof registrationLists,
});

/** A section whose Russian texts come with its own chunk. */
export function russianLate(section: object): void {
  Object.assign(catalogue.app, section);
}
