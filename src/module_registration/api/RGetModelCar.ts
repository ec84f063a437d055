import { JsonRead, JsonTypeError } from '../../_support/api/JsonRead';
import { ApiRequestBase } from '../../app/api/ApiRequestBase';

export class RResponse {
  constructor(readonly models: string[]) {}
}

/** The models of one car make. */
export class RGetModelCar extends ApiRequestBase<RResponse> {
  constructor(readonly mark: string) {
    super();
  }

  // The make goes in as it is: the URL parser percent-encodes its spaces and Cyrillic letters.
  getUrl(): string {
    return `${this.getBaseUrl()}v1/driver_applications/model?model=${this.mark}`;
  }
  getMethod(): string {
    return 'GET';
  }

  instanceResponse(body: string): RResponse {
    const json = JsonRead.parse(body);
    if (!Array.isArray(json)) throw new JsonTypeError('model list is not a list');
    const models = json.map((v, i) => {
      if (typeof v !== 'string') throw new JsonTypeError(`model ${i} is not a text`);
      return v;
    });
    return new RResponse(models);
  }
}
