import { pathPart } from '../../app/api/ApiRequestBase';
import type { DriverKey } from '../../app/models/DriverKey';
import { PaymentSessionRequest } from './PaymentSessionRequest';

/** Opens the SMS session of a requisites change; the server texts the driver a code. */
export class RStartPaymentSession extends PaymentSessionRequest {
  constructor(readonly driverId: DriverKey | null) {
    super();
  }

  getUrl(): string {
    return `${this.getBaseUrl()}v1/cabinet/${pathPart(this.driverId ?? '')}/payment_details/start_session`;
  }
}
