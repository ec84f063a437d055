/*
 * Posts the current driver's details as one JSON text beside the session and entry fields.
 */
import { MDriver } from '../models/MDriver';
import { RegistrationEntryRequest } from './RegistrationEntryRequest';

export class RResponse {}

/** Uploads the applicant's record to the registration entry. */
export class RUpdateUserInfo extends RegistrationEntryRequest<RResponse> {
  getUrl(): string {
    return `${this.getBaseUrl()}v1/cabinet/registration/update`;
  }

  protected override fields(): Record<string, string> {
    // Runs only when no earlier body was given, so a repeat never rereads the record.
    return { ...super.fields(), driverInfo: JSON.stringify(MDriver.current().driverDetails.toJson()) };
  }

  instanceResponse(): RResponse {
    return new RResponse();
  }
}
