/*
 * Loads a park account's payout settings and publishes them in `ControllerPayDetails` as well as
 * in the response. The path builder is shared with `RPassRequisites`, so a change to it affects
 * both requests.
 */
import { JsonRead } from '../../_support/api/JsonRead';
import { ApiRequestBase } from '../../app/api/ApiRequestBase';
import { ControllerFlavors } from '../../app/controllers/flavors/ControllerFlavors';
import type { DriverKey } from '../../app/models/DriverKey';
import { ControllerPayDetails } from '../controllers/ControllerPayDetails';
import { MPayDetails } from '../models/MPayDetails';

export class RResponse {
  constructor(readonly payDetails: MPayDetails) {}
}

/** The path and query of the form configuration of one park account. */
export function formConfigPath(parkId: number | null, driverKey: DriverKey | null): string {
  // Encodes each value so that characters such as "&" cannot break the query. A null id is sent as
  // an empty parameter: park 12 without a driver gives `driverId=&parkId=12`.
  const q = (v: string | number) => encodeURIComponent(String(v));
  return `v1/cabinet/payment_details/form_config?driverId=${q(driverKey ?? '')}&parkId=${q(parkId ?? '')}&domain=${q(ControllerFlavors.flavors.getDispatcherDomain())}`;
}

/** Which payout periods and kinds the park allows, and their commissions. */
export class RPayDetails extends ApiRequestBase<RResponse> {
  constructor(
    readonly id: number | null,
    readonly driverKey: DriverKey | null,
  ) {
    super();
  }

  getUrl(): string {
    return `${this.getBaseUrl()}${formConfigPath(this.id, this.driverKey)}`;
  }
  getMethod(): string {
    return 'GET';
  }

  instanceResponse(body: string): RResponse {
    const details = MPayDetails.fromJson(JsonRead.parseObject(body));
    // Reached only once parsing has succeeded, so an answer that throws leaves the earlier details
    // in place.
    ControllerPayDetails.mPayDetails = details;
    return new RResponse(details);
  }
}
