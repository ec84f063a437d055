/*
 * Asks for the payouts between two days and publishes the parsed list in ControllerPerson as well
 * as in the response. The screen reads the shared copy, so a request that succeeds replaces what
 * the history shows.
 */
import { JsonRead } from '../../_support/api/JsonRead';
import { ApiRequestBase, pathPart } from '../../app/api/ApiRequestBase';
import { ControllerPerson } from '../controllers/ControllerPerson';
import { MListPayOuts } from '../models/MListPayOuts';

export class RResponse {
  constructor(readonly list: MListPayOuts) {}
}

/** First ten payouts of a date range, newest first. Dates are yyyy-MM-dd. */
export class RPayoutsWithDate extends ApiRequestBase<RResponse> {
  constructor(private readonly from: string, private readonly to: string) {
    super();
  }

  /** The server reads this query verbatim, doubled ampersands included. */
  static query(from: string, to: string): string {
    return `v1/cabinet/payouts?limit=10&&page=1&&where__date__gte=${pathPart(from)}T00:00&&where__date__lte=${pathPart(to)}T23:00&&order__date=DESC`;
  }

  getUrl(): string { return `${this.getBaseUrl()}${RPayoutsWithDate.query(this.from, this.to)}`; }
  getMethod(): string { return 'GET'; }

  instanceResponse(body: string): RResponse {
    const list = MListPayOuts.fromJson(JsonRead.parseObject(body));
    // Parsing comes first: if the body is malformed, the line above throws and the earlier
    // filtered list stays in place.
    ControllerPerson.mListPayOutsWithFilter = list;
    return new RResponse(list);
  }
}
