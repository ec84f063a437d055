import { JsonRead } from '../../_support/api/JsonRead';
import { ApiRequestBase } from '../../app/api/ApiRequestBase';
import { ControllerSessionId } from '../../app/controllers/ControllerSessionId';
import { ControllerStorage } from '../../app/controllers/ControllerStorage';

export class RResponse {}

/** Exchanges the confirmed session for the sign-in token and stores it. */
export class RToken extends ApiRequestBase<RResponse> {
  getUrl(): string {
    return `${this.getBaseUrl()}v1/cabinet/auth/token`;
  }
  getMethod(): string {
    return 'POST';
  }

  override getBody(): Record<string, string> {
    return { sessionId: ControllerSessionId.sessionId };
  }

  instanceResponse(body: string): RResponse {
    const token = JsonRead.text(JsonRead.parseObject(body), 'token');
    // An empty token is what sign-out stores: keeping it would pass for signed in and then out.
    if (token == null || token.trim() === '') throw new Error('token answer without "token"');
    ControllerStorage.putToken(token);
    return new RResponse();
  }
}
