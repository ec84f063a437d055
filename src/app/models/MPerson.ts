/*
 * Builds one driver profile from an entry of the profile answer and the object key it stood under.
 * Most fields stay null when the server leaves them out, the versions and the app id get fixed
 * defaults, and nested objects are parsed by their own models. A wrong type anywhere fails the
 * whole profile. The payout status is not part of this JSON and stays null after parsing.
 */
import { JsonRead, type JsonObject } from '../../_support/api/JsonRead';
import { DriverKey } from './DriverKey';
import type { MPayoutsStatus } from './MPayoutsStatus';
import { MPark } from './person/MPark';
import { MPaymentDetails } from './person/MPaymentDetails';

/** One park the driver works for (driver profile). */
export class MPerson {
  firstName: string | null = null;
  lastName: string | null = null;
  middleName: string | null = null;
  phone: string | null = null;
  paymentDetails: MPaymentDetails | null = null;
  skippedPaymentDetails: boolean | null = null;
  payoutCard: string | null = null;
  payoutMethod: number | null = null;
  isPaidHired: boolean | null = null;
  /** The profile's object key read as an integer. */
  driverId: DriverKey | null = null;
  paymentDetailsRequired: boolean | null = null;
  chatbotUri: string | null = null;
  park: MPark | null = null;
  /** Attached by the park card once loaded. */
  payoutsStatus: MPayoutsStatus | null = null;
  hasOpenTransactions: boolean | null = null;
  /**
   * These three defaults are repeated in fromJson and must be changed in both places.
   */
  currentVersion = '1.0.0';
  minimumVersion = '1.0.0';
  androidAppId = 'ru.velorin.kest';

  static fromJson(key: string, json: JsonObject): MPerson {
    const m = new MPerson();
    m.firstName = JsonRead.text(json, 'firstName');
    m.lastName = JsonRead.text(json, 'lastName');
    m.middleName = JsonRead.text(json, 'middleName');
    m.phone = JsonRead.text(json, 'phone');
    const details = JsonRead.object(json, 'paymentDetails');
    // Null means the server sent no details; an empty object still gives an MPaymentDetails with
    // its own defaults.
    m.paymentDetails = details ? MPaymentDetails.fromJson(details) : null;
    m.skippedPaymentDetails = JsonRead.bool(json, 'skippedPaymentDetails');
    m.payoutCard = JsonRead.text(json, 'payoutCard');
    m.payoutMethod = JsonRead.int(json, 'payoutMethod');
    m.isPaidHired = JsonRead.bool(json, 'isPaidHired');
    // Type-checked, then replaced by the key.
    JsonRead.int(json, 'driverId');
    // Key '102' gives driver '102' even if the body says 5, and '007' gives '7'. A key such as
    // 'abc' throws.
    m.driverId = DriverKey.fromIntegerKey(key);
    m.paymentDetailsRequired = JsonRead.bool(json, 'paymentDetailsRequired');
    m.chatbotUri = JsonRead.text(json, 'chatbotUri');
    const park = JsonRead.object(json, 'park');
    m.park = park ? MPark.fromJson(park) : null;
    m.hasOpenTransactions = JsonRead.bool(json, 'hasOpenTransactions');
    // The version keys are in snake case and the app id starts with capitals, unlike the other
    // keys.
    m.currentVersion = JsonRead.text(json, 'current_version') ?? '1.0.0';
    m.minimumVersion = JsonRead.text(json, 'minimum_version') ?? '1.0.0';
    m.androidAppId = JsonRead.text(json, 'AndroidAppId') ?? 'ru.velorin.kest';
    return m;
  }
}
