/*
 * Builds one account-check entry from its object key and its JSON value. Plain fields go through
 * the JsonRead readers and nested objects through the fromJson of their own models. A value of the
 * wrong type at any level throws, so a half-filled account is never returned.
 */
import { JsonRead, type JsonObject } from '../../_support/api/JsonRead';
import { MPark } from './check/MPark';
import { DriverKey } from './DriverKey';
import { MDriver } from './MDriver';
import { MTerms } from './MTerms';

/** One park account of the account check. */
export class MAccountInfo {
  /**
   * Null means that the server sent no value, which is not the same as false.
   */
  paymentDetailsEntered: boolean | null = null;
  parkQiwiEnabled: boolean | null = null;
  parkCardPayoutsEnabled: boolean | null = null;
  terms: MTerms | null = null;
  driver: MDriver | null = null;
  park: MPark | null = null;
  chatbotUri: string | null = null;
  /** The driver identifier under which the entry was delivered. */
  driverKey: DriverKey = DriverKey.NONE;

  static fromJson(key: string, json: JsonObject): MAccountInfo {
    const m = new MAccountInfo();
    // The key keeps the server's spelling, so "007" stays "007"; AppHelper converts it when it
    // looks for the profile entry.
    m.driverKey = DriverKey.of(key);
    m.paymentDetailsEntered = JsonRead.bool(json, 'paymentDetailsEntered');
    m.parkQiwiEnabled = JsonRead.bool(json, 'parkQiwiEnabled');
    m.parkCardPayoutsEnabled = JsonRead.bool(json, 'parkCardPayoutsEnabled');
    const terms = JsonRead.object(json, 'terms');
    // A missing object stays null instead of becoming a model filled with defaults.
    m.terms = terms ? MTerms.fromJson(terms) : null;
    const driver = JsonRead.object(json, 'driver');
    m.driver = driver ? MDriver.fromJson(driver) : null;
    const park = JsonRead.object(json, 'park');
    m.park = park ? MPark.fromJson(park) : null;
    m.chatbotUri = JsonRead.text(json, 'chatbotUri');
    return m;
  }
}
