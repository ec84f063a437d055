import { JsonRead, type JsonObject } from '../../_support/api/JsonRead';
import { RegistrationEntryRequest } from './RegistrationEntryRequest';

export class RResponse {
  constructor(
    /** The applicant's record as the server holds it from the last upload; null before one. */
    readonly driverInfo: JsonObject | null,
    readonly driverRegistered: boolean,
  ) {}
}

/** What the server holds of the entry: read when an upload's or a registration's answer was lost. */
export class RRegistrationStatus extends RegistrationEntryRequest<RResponse> {
  getUrl(): string { return `${this.getBaseUrl()}v1/cabinet/registration/status`; }

  instanceResponse(body: string): RResponse {
    const o = JsonRead.parseObject(body);
    return new RResponse(JsonRead.object(o, 'driverInfo'), JsonRead.bool(o, 'driverRegistered') === true);
  }
}
