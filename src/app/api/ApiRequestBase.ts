/*
 * Gives the app's requests their base URL and headers, while a subclass such as `RPerson` adds the
 * path, the method and the parsing of the body. Flavor and token are looked up at each call, not
 * kept in the request, so a token stored later is used by the next `getHeaders`.
 */
import { ApiRequest } from '../../_support/api/ApiRequest';
import { ControllerFlavors } from '../controllers/flavors/ControllerFlavors';
import { ControllerStorage } from '../controllers/ControllerStorage';

export abstract class ApiRequestBase<R> extends ApiRequest<R> {
  static readonly ERROR_DriverNotFound = 'i18n:terms.errors.driverNotFound';
  static readonly ERROR_noAvailableParks = 'i18n:driver.errors.noAvailableParks';
  static readonly ERROR_unauthorized = 'Unauthorized';
  static readonly ERROR_incorrectSessionCode = 'i18n:users.errors.incorrectSessionCode';
  static readonly ERROR_day_sms_limit_is_reached = 'i18n:smsSessions.errors.dailyLimitReached';
  static readonly ERROR_hasOpenTransactions = 'i18n:driver.errors.hasOpenTransactions';
  static readonly ERROR_sessionNotFound = 'i18n:smsSessions.errors.sessionNotFound';
  static readonly ERROR_sessionExpired = 'i18n:smsSessions.errors.sessionExpired';
  static readonly ERROR_sessionNotConfirmed = 'i18n:smsSessions.errors.sessionNotConfirmed';
  static readonly ERROR_sessionAlreadyConfirmed = 'i18n:smsSessions.errors.sessionAlreadyConfirmed';

  getBaseUrl(): string {
    return ControllerFlavors.flavors.getBaseUrl();
  }

  /**
   * The token is the whole `Authorization` value, with no scheme word before it; an empty one
   * still yields the header.
   */
  getHeaders(): Record<string, string> {
    return {
      Authorization: ControllerStorage.getToken(),
      'accept-language': 'ru-RU,ru;q=0.9,en-US;q=0.8,en;q=0.7,und;q=0.6',
    };
  }
}

/** Values placed into a URL path. */
export function pathPart(value: string | number): string {
  // A slash is encoded too, so a value stays one path segment: `a/b` gives `a%2Fb`.
  return encodeURIComponent(String(value));
}
