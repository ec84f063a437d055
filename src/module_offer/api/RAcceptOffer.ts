import { ApiRequestBase, pathPart } from '../../app/api/ApiRequestBase';
import type { DriverKey } from '../../app/models/DriverKey';

export class RResponse {}

/** Records that the driver accepted the park's offer. */
export class RAcceptOffer extends ApiRequestBase<RResponse> {
  /**
   * @param driverKey the key under which the account check delivered the entry
   * @param termsId the decimal text of the offer's identifier
   */
  constructor(
    readonly driverKey: DriverKey,
    readonly termsId: string,
  ) {
    super();
  }

  getUrl(): string {
    return `${this.getBaseUrl()}v1/cabinet/${pathPart(this.driverKey)}/terms/accept`;
  }
  getMethod(): string {
    return 'POST';
  }
  override getBody(): Record<string, string> {
    return { termsId: this.termsId };
  }

  instanceResponse(): RResponse {
    return new RResponse();
  }
}
