import { JsonRead } from '../../_support/api/JsonRead';
import { ApiRequestBase } from '../../app/api/ApiRequestBase';
import { ControllerSessionId } from '../../app/controllers/ControllerSessionId';

export class RResponse {
  constructor(readonly sessionId: string) {}
}

/**
 * A request of the requisites SMS session. Its answer's "sessionId" becomes the current
 * session, unless another answer replaced the session it was sent under meanwhile.
 */
export abstract class PaymentSessionRequest extends ApiRequestBase<RResponse> {
  private sentUnder = '';

  override send(): void {
    this.sentUnder = ControllerSessionId.sessionId;
    super.send();
  }

  getMethod(): string {
    return 'POST';
  }

  instanceResponse(body: string): RResponse {
    const sessionId = JsonRead.text(JsonRead.parseObject(body), 'sessionId');
    // Without a session the change could never be sent.
    if (sessionId == null || sessionId === '') throw new Error('answer without "sessionId"');
    if (ControllerSessionId.sessionId === this.sentUnder) ControllerSessionId.sessionId = sessionId;
    return new RResponse(sessionId);
  }
}
