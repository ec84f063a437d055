/*
 * Sends a PUT without a body of its own to the same path and query that `RPayDetails` reads with
 * GET. The answer's content is ignored, so success yields an empty response object.
 */
import { ApiRequestBase } from '../../app/api/ApiRequestBase';
import type { DriverKey } from '../../app/models/DriverKey';
import { formConfigPath } from './RPayDetails';

export class RResponse {}

/** The driver chooses the requisites later. */
export class RPassRequisites extends ApiRequestBase<RResponse> {
  constructor(
    readonly id: number | null,
    readonly driverKey: DriverKey,
  ) {
    super();
  }

  getUrl(): string {
    return `${this.getBaseUrl()}${formConfigPath(this.id, this.driverKey)}`;
  }
  getMethod(): string {
    return 'PUT';
  }

  instanceResponse(): RResponse {
    return new RResponse();
  }
}
