import { ControllerSessionId } from '../../app/controllers/ControllerSessionId';
import { PaymentSessionRequest } from './PaymentSessionRequest';

/** Has the code of the requisites session texted again; the answer names the session to confirm. */
export class RResendCodePayment extends PaymentSessionRequest {
  getUrl(): string {
    return `${this.getBaseUrl()}v1/cabinet/payment_details/resend_code`;
  }

  override getBody(): Record<string, string> {
    return { sessionId: ControllerSessionId.sessionId };
  }
}
