/*
 * Turns the identifiers of server refusals into sentences for the driver, beside a general
 * sentence and one for network errors. Each property is a getter that ends in `AppString`, which
 * looks the text up in the current catalogue on access. Nothing is therefore fixed when the module
 * loads, and a language change shows on the next read.
 */
import type { RefusalTexts } from '../../_support/api/ServerRefusal';
import { ApiRequestBase } from '../api/ApiRequestBase';
import { AppString } from './AppString';

/**
 * Used in the computed keys below, so those entries follow the constants of the API class; the
 * keys written out as literals have to match the server's identifiers exactly.
 */
const B = ApiRequestBase;

/** Identifier → sentence, read in the language on at the moment. */
const known = (): Record<string, string> => ({
  [B.ERROR_day_sms_limit_is_reached]: AppString.smsLimitReached,
  [B.ERROR_incorrectSessionCode]: AppString.incorrectCode,
  [B.ERROR_DriverNotFound]: AppString.phoneNotFound,
  [B.ERROR_noAvailableParks]: AppString.refusalNoParks,
  [B.ERROR_hasOpenTransactions]: AppString.requisitesWaitPayout,
  [B.ERROR_sessionNotFound]: AppString.refusalSessionNotFound,
  [B.ERROR_sessionExpired]: AppString.refusalSessionExpired,
  [B.ERROR_sessionNotConfirmed]: AppString.refusalSessionNotConfirmed,
  [B.ERROR_sessionAlreadyConfirmed]: AppString.refusalSessionConfirmed,
  'i18n:driver.errors.cannotSkip': AppString.refusalCannotSkip,
  'i18n:driver.errors.invalidCard': AppString.requisitesCardInvalid,
  'i18n:driver.errors.unknownPark': AppString.refusalUnknownPark,
  'i18n:paymentDetails.errors.alreadyEntered': AppString.refusalRequisitesEntered,
  'i18n:paymentDetails.errors.invalidBankAccount': AppString.requisitesAccountInvalid,
  'i18n:paymentDetails.errors.invalidBic': AppString.requisitesBikInvalid,
  'i18n:paymentDetails.errors.invalidCard': AppString.requisitesCardInvalid,
  'i18n:paymentDetails.errors.payoutMethodNotAllowed': AppString.refusalMethodNotAllowed,
  'i18n:payouts.errors.failed': AppString.refusalPayoutFailed,
  'i18n:payouts.errors.noPayoutMethod': AppString.choosePayoutMethod,
  'i18n:registration.errors.alreadyRegistered': AppString.refusalAlreadyRegistered,
  'i18n:registration.errors.driverNotRegistered': AppString.refusalDriverNotRegistered,
  'i18n:registration.errors.driverRejected': AppString.refusalDriverRejected,
  'i18n:registration.errors.entryNotFound': AppString.refusalEntryNotFound,
  'i18n:registration.errors.licenseNotFound': AppString.refusalLicenseNotFound,
  'i18n:registration.errors.noDriverInfo': AppString.refusalNoDriverInfo,
  'i18n:terms.errors.alreadyAccepted': AppString.refusalOfferAccepted,
});

/** What the driver reads for each identifier the server writes into a refusal, in the chosen language. */
export const AppRefusals: RefusalTexts = {
  // Builds a new table on each read. A caller that keeps the returned object keeps the sentences
  // of the language in which it was read.
  get known() {
    return known();
  },
  // A plain value here would freeze the sentence at import.
  get general() {
    return AppString.refusalGeneral;
  },
  get network() {
    return AppString.errorNetwork;
  },
};
