import { StationList, type StationsAnswer } from '../support/maps/StationList';
import { ApiRequest, type RefuelHttpAnswer } from './ApiRequest';

export class RResponse {
  constructor(readonly stations: StationList) {}
}

/**
 * Every partner station. The list (megabytes for a big network) is fetched and read off the
 * page's thread; the answer carries the stations as the map uses them. A list that nobody
 * takes (the driver left first, a newer call superseded this one) is let go by `abandon`.
 */
export class RRefuelGetStations extends ApiRequest<RResponse> {
  private answer: StationsAnswer | null = null;
  private abandoned = false;

  getUrl(): string {
    return `${ApiRequest.URL}v1/cabinet/refuel/stations`;
  }

  prepareHttp(url: string): Promise<RefuelHttpAnswer> {
    const headers = this.headers(false);
    return StationList.fetch(url, headers, () => this.http(url, 'GET', headers)).then((answer) => {
      this.answer = answer;
      if (answer.kind === 'refused') return { status: answer.status, body: answer.body };
      if (answer.kind === 'stations' && this.abandoned) answer.list.dispose();
      return { status: answer.status, body: '', logged: answer.logged };
    });
  }

  instanceResponse(): RResponse {
    const answer = this.answer;
    if (answer == null || answer.kind === 'refused') throw new TypeError('stations: no answer');
    if (answer.kind === 'unreadable') throw new TypeError(answer.message);
    return new RResponse(answer.list);
  }

  /** The caller will not show the list: it is let go now or as soon as it comes. */
  abandon(): void {
    this.abandoned = true;
    if (this.answer?.kind === 'stations') this.answer.list.dispose();
  }
}
