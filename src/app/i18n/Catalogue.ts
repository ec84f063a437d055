import type { common } from './ru/common';
import type { flavour } from './ru/flavour';
import type { language } from './ru/language';
import type { offer } from './ru/offer';
import type { payouts } from './ru/payouts';
import type { refuel } from './ru/refuel';
import type { refusals } from './ru/refusals';
import type { registration } from './ru/registration';
import type { registrationLists } from './ru/registrationLists';
import type { requisites } from './ru/requisites';
import type { signIn } from './ru/signIn';
import type { withdrawal } from './ru/withdrawal';

/**
 * One section of a language: every key of the Russian section, nothing else. A language
 * that lacks a key, or has one Russian does not, fails the type check.
 */
export type Section<Russian> = { readonly [K in keyof Russian]: string };

/** The sections, by the Russian files that are their source. */
export interface Sections {
  common: Section<typeof common>;
  language: Section<typeof language>;
  signIn: Section<typeof signIn>;
  offer: Section<typeof offer>;
  withdrawal: Section<typeof withdrawal>;
  payouts: Section<typeof payouts>;
  requisites: Section<typeof requisites>;
  refuel: Section<typeof refuel>;
  registration: Section<typeof registration>;
  registrationLists: Section<typeof registrationLists>;
  refusals: Section<typeof refusals>;
  flavour: Section<typeof flavour>;
}

/** What `AppString` reads: every section but the flavour's, in one table. */
export type AppTexts = Sections['common'] &
  Sections['language'] &
  Sections['signIn'] &
  Sections['offer'] &
  Sections['withdrawal'] &
  Sections['payouts'] &
  Sections['requisites'] &
  Sections['refuel'] &
  Sections['registration'] &
  Sections['registrationLists'] &
  Sections['refusals'];

/** One language as the app reads it. */
export interface Catalogue {
  readonly app: AppTexts;
  readonly flavour: Sections['flavour'];
}

export function catalogueOf(s: Sections): Catalogue {
  return {
    app: {
      ...s.common,
      ...s.language,
      ...s.signIn,
      ...s.offer,
      ...s.withdrawal,
      ...s.payouts,
      ...s.requisites,
      ...s.refuel,
      ...s.registration,
      ...s.registrationLists,
      ...s.refusals,
    },
    flavour: s.flavour,
  };
}
