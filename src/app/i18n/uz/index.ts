import { catalogueOf } from '../Catalogue';
import { common } from './common';
import { flavour } from './flavour';
import { language } from './language';
import { offer } from './offer';
import { payouts } from './payouts';
import { refuel } from './refuel';
import { refusals } from './refusals';
import { registration } from './registration';
import { registrationLists } from './registrationLists';
import { requisites } from './requisites';
import { signIn } from './signIn';
import { withdrawal } from './withdrawal';

/** Loaded when chosen. Not yet read by a native speaker of the park (see README, "Texts and languages"). */
export const catalogue = catalogueOf({
  common,
  language,
  signIn,
  offer,
  withdrawal,
  payouts,
  requisites,
  refuel,
  registration,
  registrationLists,
  refusals,
  flavour,
});
