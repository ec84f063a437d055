/*
 * Asks for the payouts status of one park account and parses the answer into its model.
 */
import { JsonRead } from '../../_support/api/JsonRead';
import { ControllerListPerson } from '../controllers/ControllerListPerson';
import { MPayoutsStatus } from '../models/MPayoutsStatus';
import { ApiRequestBase, pathPart } from './ApiRequestBase';

export class RResponse {
  constructor(readonly status: MPayoutsStatus) {}
}

/** The payouts status of the park at a card index of the person list. */
export class RPayoutsStatusGet extends ApiRequestBase<RResponse> {
  constructor(readonly index: number) {
    super();
  }

  getUrl(): string {
    // The list is read when the URL is built, not in the constructor, so replacing it in between
    // can change which account is asked for; an index without an entry gives an empty id.
    const driverId = ControllerListPerson.mListPerson[this.index]?.driverId ?? '';
    return `${this.getBaseUrl()}v1/cabinet/${pathPart(driverId)}/payouts/status`;
  }

  getMethod(): string {
    return 'GET';
  }

  override getParams(): Map<string, string> {
    return new Map([['appVersion', '2']]);
  }

  instanceResponse(body: string): RResponse {
    return new RResponse(MPayoutsStatus.fromJson(JsonRead.parseObject(body)));
  }
}
