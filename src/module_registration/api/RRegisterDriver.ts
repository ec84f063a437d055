import { RegistrationEntryRequest } from './RegistrationEntryRequest';

export class RResponse {}

/** Registers the applicant as a driver of the park, from the uploaded record. */
export class RRegisterDriver extends RegistrationEntryRequest<RResponse> {
  getUrl(): string {
    return `${this.getBaseUrl()}v1/cabinet/registration/register_driver`;
  }

  instanceResponse(): RResponse {
    return new RResponse();
  }
}
