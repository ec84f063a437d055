/*
 * Asks for one station's columns and turns the JSON answer into models. The inherited `send`
 * builds the URL, makes the call and passes a 200 or 201 body to `instanceResponse`; anything
 * thrown there reaches the failure lists with an empty body.
 */
import { JsonRead } from '../../_support/api/JsonRead';
import { pathPart } from '../../app/api/ApiRequestBase';
import { MColumn } from '../models/MColumn';
import { MMaximumAvailableBalance } from '../models/MMaximumAvailableBalance';
import { RefuelJson } from '../models/RefuelJson';
import { ApiRequest, type RefuelHttpAnswer } from './ApiRequest';

export class RResponse {
  constructor(
    readonly maximumAvailableBalance: MMaximumAvailableBalance,
    readonly columns: MColumn[],
  ) {}
}

/** The columns of a station and the most the driver may spend there. */
export class RRefuelGetColumns extends ApiRequest<RResponse> {
  constructor(readonly stationId: string) {
    super();
  }

  getUrl(): string {
    // The id is escaped to stay one path segment: "s/1" becomes "s%2F1".
    return `${ApiRequest.URL}v1/cabinet/refuel/stations/${pathPart(this.stationId)}/columns`;
  }

  prepareHttp(url: string): Promise<RefuelHttpAnswer> {
    return this.http(url, 'GET', this.headers(false));
  }

  instanceResponse(body: string): RResponse {
    const json = JsonRead.parseObject(body);
    const max = JsonRead.object(json, 'maximumAvailableBalance');
    // Without a maximum in the answer a default-built one is used, so readers of the result need
    // no null check.
    return new RResponse(
      max ? MMaximumAvailableBalance.fromJson(max) : new MMaximumAvailableBalance(),
      RefuelJson.objects(json, 'columns').map((o) => MColumn.fromJson(o)),
    );
  }
}
