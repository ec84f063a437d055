import { JsonRead } from '../../_support/api/JsonRead';
import { ApiRequestBase } from '../../app/api/ApiRequestBase';
import { ControllerSessionId } from '../../app/controllers/ControllerSessionId';
import { ControllerFlavors } from '../../app/controllers/flavors/ControllerFlavors';

export class RResponse {
  constructor(readonly body: string) {}
}

/** Confirms the SMS session with the typed code; the server may hand out a new session id. */
export class RConfirmSession extends ApiRequestBase<RResponse> {
  code = '';
  private sentSessionId: string | null = null;

  getUrl(): string {
    return `${this.getBaseUrl()}v1/cabinet/auth/confirm_session`;
  }
  getMethod(): string {
    return 'POST';
  }

  override getBody(): Record<string, string> {
    this.sentSessionId = ControllerSessionId.sessionId;
    return {
      sessionId: this.sentSessionId,
      code: this.code,
      domain: ControllerFlavors.flavors.getDispatcherDomain(),
    };
  }

  instanceResponse(body: string): RResponse {
    const sessionId = JsonRead.text(JsonRead.parseObject(body), 'sessionId');
    if (sessionId == null || sessionId === '') throw new Error('confirm_session answer without "sessionId"');
    // A late answer must not overwrite a session the driver has started since.
    if (ControllerSessionId.sessionId === this.sentSessionId) ControllerSessionId.sessionId = sessionId;
    return new RResponse(body);
  }
}
