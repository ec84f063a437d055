import { RegistrationEntryRequest } from './RegistrationEntryRequest';

export class RResponse {}

/** Registers the applicant's car, once the driver is registered. */
export class RRegisterCar extends RegistrationEntryRequest<RResponse> {
  getUrl(): string {
    return `${this.getBaseUrl()}v1/cabinet/registration/register_car`;
  }

  instanceResponse(): RResponse {
    return new RResponse();
  }
}
