import { JsonRead } from '../../_support/api/JsonRead';
import { ApiRequestBase } from '../../app/api/ApiRequestBase';
import { PayoutDate } from '../../app/helpers/PayoutDate';
import { ControllerPerson } from '../controllers/ControllerPerson';
import { MListPayOuts } from '../models/MListPayOuts';

export class RResponse {
  constructor(readonly list: MListPayOuts) {}
}

/** A bound as the query carries it: escaped, but its colons left readable. */
const bound = (text: string) => encodeURIComponent(text).replace(/%3A/g, ':');

/**
 * One page of the payouts of a date range, newest first. Dates are yyyy-MM-dd on the
 * phone: the range runs from the first moment of the first day to the last of the last.
 */
export class RPayoutsPage extends ApiRequestBase<RResponse> {
  constructor(
    private readonly from: string,
    private readonly to: string,
    private readonly page = 1,
    private readonly limit = 10,
  ) {
    super();
  }

  /** The server reads this query verbatim, doubled ampersands included. */
  static query(from: string, to: string, page = 1, limit = 10): string {
    return `v1/cabinet/payouts?limit=${limit}&&page=${page}&&where__date__gte=${bound(PayoutDate.dayStart(from))}&&where__date__lte=${bound(PayoutDate.dayEnd(to))}&&order__date=DESC`;
  }

  getUrl(): string {
    return `${this.getBaseUrl()}${RPayoutsPage.query(this.from, this.to, this.page, this.limit)}`;
  }
  getMethod(): string {
    return 'GET';
  }

  instanceResponse(body: string): RResponse {
    return new RResponse(MListPayOuts.fromJson(JsonRead.parseObject(body)));
  }
}

/** The history screen's filter: the first ten of the range, kept for the screen. */
export class RPayoutsWithDate extends RPayoutsPage {
  constructor(from: string, to: string) {
    super(from, to);
  }

  override instanceResponse(body: string): RResponse {
    const response = super.instanceResponse(body);
    ControllerPerson.mListPayOutsWithFilter = response.list;
    return response;
  }
}
