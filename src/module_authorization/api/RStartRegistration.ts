import { JsonRead } from '../../_support/api/JsonRead';
import { ApiRequestBase } from '../../app/api/ApiRequestBase';
import { ControllerRegistration } from '../../app/controllers/ControllerRegistration';
import { ControllerSessionId } from '../../app/controllers/ControllerSessionId';
import { ControllerFlavors } from '../../app/controllers/flavors/ControllerFlavors';
import { MRegistrationInfo } from '../../app/models/registration/MRegistrationInfo';

export class RResponse {}

/** Opens a driver registration for a confirmed number that no park knows. */
export class RStartRegistration extends ApiRequestBase<RResponse> {
  getUrl(): string {
    return `${this.getBaseUrl()}v1/cabinet/registration/start`;
  }
  getMethod(): string {
    return 'POST';
  }

  override getBody(): Record<string, string> {
    return { sessionId: ControllerSessionId.sessionId, domain: ControllerFlavors.flavors.getDispatcherDomain() };
  }

  instanceResponse(body: string): RResponse {
    // Read strictly here: a wrongly typed entry is an unreadable answer, not a form that fails later.
    ControllerRegistration.mRegistrationInfo = MRegistrationInfo.fromJson(JsonRead.parseObject(body));
    return new RResponse();
  }
}
