import { JsonRead } from '../../_support/api/JsonRead';
import { ApiRequestBase, pathPart } from '../../app/api/ApiRequestBase';
import { ControllerFlavors } from '../../app/controllers/flavors/ControllerFlavors';

export class RResponse {
  /**
   * One blank marks an answer without text; `EmptyUser` trims before testing, so it counts as
   * empty there.
   */
  text = ' ';
}

/** The park's explanation for a number that may not register. */
export class RDontRegistrationUser extends ApiRequestBase<RResponse> {
  getUrl(): string {
    return `${this.getBaseUrl()}v1/cabinet/terms/not_registered?domain=${pathPart(ControllerFlavors.flavors.getDispatcherDomain())}`;
  }

  getMethod(): string {
    return 'GET';
  }

  instanceResponse(body: string): RResponse {
    const response = new RResponse();
    const text = JsonRead.text(JsonRead.parseObject(body), 'text');
    if (text != null) response.text = text;
    return response;
  }
}
