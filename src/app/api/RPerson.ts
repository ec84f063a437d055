/*
 * Fetches the driver's profile as a list of persons, one for each entry of the answer; the early
 * load puts it into ControllerListPerson, where RPayoutsStatusGet looks accounts up by index.
 */
import { JsonRead } from '../../_support/api/JsonRead';
import { MPerson } from '../models/MPerson';
import { ApiRequestBase } from './ApiRequestBase';

export class RResponse {
  constructor(readonly list: MPerson[]) {}
}

export class RPerson extends ApiRequestBase<RResponse> {
  getUrl(): string {
    return `${this.getBaseUrl()}v1/cabinet/me`;
  }
  getMethod(): string {
    return 'GET';
  }

  instanceResponse(body: string): RResponse {
    return new RResponse(
      JsonRead.entriesInOrder(body).map(([key, v]) => MPerson.fromJson(key, JsonRead.asObject(v, `entry ${key}`))),
    );
  }
}
