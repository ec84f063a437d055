import { JsonRead } from '../../_support/api/JsonRead';
import { ApiRequestBase } from '../../app/api/ApiRequestBase';
import { ControllerFlavors } from '../../app/controllers/flavors/ControllerFlavors';

export class RResponse {
  sessionId = '';
}

/** Asks the server to text a code to the phone; answers with the SMS session. */
export class RStartSession extends ApiRequestBase<RResponse> {
  /** "+7" followed by ten digits. */
  phone = '';

  getUrl(): string {
    return `${this.getBaseUrl()}v1/cabinet/auth/start_session`;
  }
  getMethod(): string {
    return 'POST';
  }

  override getBody(): Record<string, string> {
    return { phone: this.phone, domain: ControllerFlavors.flavors.getDispatcherDomain() };
  }

  instanceResponse(body: string): RResponse {
    const sessionId = JsonRead.text(JsonRead.parseObject(body), 'sessionId');
    // Without a session the code could never be confirmed.
    if (sessionId == null || sessionId === '') throw new Error('start_session answer without "sessionId"');
    const response = new RResponse();
    response.sessionId = sessionId;
    return response;
  }
}
