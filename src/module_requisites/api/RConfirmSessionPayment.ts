/*
 * Posts the typed code together with the session id current when the body is built. The base class
 * handles the answer, whose session id may replace the current one.
 */
import { ControllerSessionId } from '../../app/controllers/ControllerSessionId';
import { PaymentSessionRequest } from './PaymentSessionRequest';

/** Confirms the requisites SMS session with the typed code. */
export class RConfirmSessionPayment extends PaymentSessionRequest {
  constructor(readonly code: string) {
    super();
  }

  getUrl(): string {
    return `${this.getBaseUrl()}v1/cabinet/payment_details/confirm_session`;
  }

  override getBody(): Record<string, string> {
    return { sessionId: ControllerSessionId.sessionId, code: this.code };
  }
}
