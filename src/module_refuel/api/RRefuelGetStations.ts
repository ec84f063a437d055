import { JsonRead } from '../../_support/api/JsonRead';
import { MStation } from '../models/MStation';
import { ApiRequest, type RefuelHttpAnswer } from './ApiRequest';

export class RResponse {
  constructor(readonly stations: MStation[]) {}
}

/** Every partner station. */
export class RRefuelGetStations extends ApiRequest<RResponse> {
  getUrl(): string {
    return `${ApiRequest.URL}v1/cabinet/refuel/stations`;
  }

  prepareHttp(url: string): Promise<RefuelHttpAnswer> {
    return this.http(url, 'GET', this.headers(false));
  }

  instanceResponse(body: string): RResponse {
    const list = JsonRead.parse(body);
    if (!Array.isArray(list)) throw new TypeError('stations: the answer is not a list');
    return new RResponse(list.map((o, i) => MStation.fromJson(JsonRead.asObject(o, `station ${i}`))));
  }
}
