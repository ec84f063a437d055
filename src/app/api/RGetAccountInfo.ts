/*
 * Asks the server for the account check and turns each entry of the answer, key and value
 * together, into an account; sectionsAfterCheck picks the sections to open from such a list.
 */
import { JsonRead } from '../../_support/api/JsonRead';
import { MAccountInfo } from '../models/MAccountInfo';
import { ApiRequestBase } from './ApiRequestBase';

export class RResponse {
  constructor(readonly list: MAccountInfo[]) {}
}

export class RGetAccountInfo extends ApiRequestBase<RResponse> {
  getUrl(): string {
    return `${this.getBaseUrl()}v1/cabinet/terms/check`;
  }
  getMethod(): string {
    return 'GET';
  }

  instanceResponse(body: string): RResponse {
    return new RResponse(
      JsonRead.entriesInOrder(body).map(([key, v]) => MAccountInfo.fromJson(key, JsonRead.asObject(v, `entry ${key}`))),
    );
  }
}
