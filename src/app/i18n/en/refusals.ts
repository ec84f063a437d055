/*
 * English messages for refused requests, each a whole sentence rather than a piece to join. Only
 * the general one depends on the build, through the flavour's support phone.
 */
import type { Section } from '../Catalogue';
import type { refusals as ru } from '../ru/refusals';
import { SUPPORT_PHONE } from '../SupportPhone';

/**
 * The phone is joined once, when this module is evaluated, and the blank after the colon keeps it
 * off the word "support". Among the session texts, the expired, unconfirmed and unknown codes send
 * the driver for a new one, while an already confirmed code does not; keep that difference when
 * rewording.
 */
export const refusals: Section<typeof ru> = {
  refusalGeneral: 'Something went wrong. Try again later or contact support: ' + SUPPORT_PHONE,
  refusalNoParks: 'The phone number is not linked to any park',
  refusalCannotSkip: 'This park does not allow entering payment details later, enter them now',
  refusalUnknownPark: 'Park not found. Refresh the data and try again',
  refusalRequisitesEntered: "This park's payment details are already entered",
  refusalMethodNotAllowed: 'The park does not accept this payout method, choose another',
  refusalPayoutFailed: 'The payout did not go through',
  refusalAlreadyRegistered: 'This phone number is already registered',
  refusalDriverNotRegistered: 'The driver is not registered yet, send the form again',
  refusalDriverRejected: 'The park turned down the application',
  refusalEntryNotFound: 'Application not found, start the registration again',
  refusalLicenseNotFound: 'The driving licence was not found in the traffic police database',
  refusalNoDriverInfo: "The driver's form did not arrive, send it again",
  refusalSessionConfirmed: 'This code is already confirmed',
  refusalSessionExpired: 'The code has expired, ask for a new one',
  refusalSessionNotConfirmed: 'The SMS code is not confirmed, ask for a new one',
  refusalSessionNotFound: 'The code is no longer valid, ask for a new one',
  refusalOfferAccepted: 'The offer is already accepted',
};
