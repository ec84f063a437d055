import { JsonRead, type JsonObject } from '../../../_support/api/JsonRead';
import { Log } from '../../../_support/libs/log/Log';
import { ControllerRegistration } from '../../controllers/ControllerRegistration';
import { MTerms } from './MTerms';

const TAG = 'MRegistrationInfo';

/** The registration entry: the application the server opened for this phone number. */
export class MRegistrationInfo {
  /** Sent by every later registration call; null when the start answered without one. */
  entryId: number | null = null;
  displayName = ' ';
  terms: MTerms | null = null;
  /** The number the application is for; the form's draft is kept for it alone. */
  phone: string | null = null;

  static fromJson(json: JsonObject): MRegistrationInfo {
    const m = new MRegistrationInfo();
    m.entryId = JsonRead.int(json, 'entryId');
    m.displayName = JsonRead.text(json, 'displayName') ?? ' ';
    const terms = JsonRead.object(json, 'terms');
    m.terms = terms ? MTerms.fromJson(terms) : null;
    m.phone = JsonRead.text(json, 'phone');
    // Read for their types only, then dropped.
    JsonRead.text(json, 'chatbotUri');
    const park = JsonRead.object(json, 'park');
    if (park) {
      JsonRead.bool(park, 'qiwiEnabled');
      JsonRead.bool(park, 'cardPayoutsEnabled');
    }
    return m;
  }

  /** The entry id as the registration calls send it ("null" when the start gave none). */
  entryIdText(): string {
    return this.entryId == null ? 'null' : String(this.entryId);
  }

  /**
   * The entry held by `ControllerRegistration`. The sign-in may have stored the start's
   * answer as it came; it is read into the model once and kept in its place.
   */
  static current(): MRegistrationInfo {
    const held = ControllerRegistration.mRegistrationInfo;
    if (held instanceof MRegistrationInfo) return held;
    let info = new MRegistrationInfo();
    if (held != null && typeof held === 'object' && !Array.isArray(held)) {
      try {
        info = MRegistrationInfo.fromJson(held as JsonObject);
      } catch (error) {
        // The application then goes out without an entry id, and the server refuses it.
        Log.info(TAG, `registration entry unreadable: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    ControllerRegistration.mRegistrationInfo = info;
    return info;
  }
}
