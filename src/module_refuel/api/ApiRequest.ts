import { ApiRequest as SharedRequest } from '../../_support/api/ApiRequest';
import type { ScopedRequest } from '../../_support/api/RequestScope';
import { Log } from '../../_support/libs/log/Log';
import { LogBody, type LoggedBody } from '../../_support/libs/log/LogBody';
import { ControllerFlavors } from '../../app/controllers/flavors/ControllerFlavors';
import { ControllerStorage } from '../../app/controllers/ControllerStorage';
import { decodeBody } from './HttpText';

/** An answer whose status is neither 200 nor 201. */
export class RefuelHttpError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'RefuelHttpError';
  }
}

/** What prepareHttp hands back: the status and the body as the answer declared it. */
export interface RefuelHttpAnswer {
  status: number;
  body: string;
  /** What the log shows for the body, when the body itself was never read on this thread. */
  logged?: LoggedBody;
}

/**
 * The refuel section's own request base. One failure list receives the raw body (empty
 * for a network failure or an unusable answer); the split lists onErrorApi/onErrorNetwork
 * carry the same failures for a RequestScope. The time limit only logs: the call goes on
 * and its outcome is delivered whenever it arrives.
 */
export abstract class ApiRequest<R> implements ScopedRequest<R> {
  static TIMEOUT_SEC = 5;

  static readonly anotherPaymentInProgress = 'anotherPaymentInProgress';
  static readonly error_notEnoughMoneyOnDriverBalance = 'notEnoughMoneyOnDriverBalance';
  static readonly error_priceMismatchBetweenEnteredAndCurrentFuelPrice =
    'priceMismatchBetweenEnteredAndCurrentFuelPrice';
  static readonly error_anotherRefuelInProgress = 'anotherRefuelInProgress';
  static readonly error_columnLocked = 'columnLocked';
  static readonly error_parkRefuelTemporaryUnavailable = 'parkRefuelTemporaryUnavailable';
  static readonly error_userHasNoRefuelingEnabled = 'userHasNoRefuelingEnabled';

  /** The server base of every refuel call (the app's API base, ending in "/"). */
  static get URL(): string {
    return ControllerFlavors.flavors.getBaseUrl();
  }

  onResponse: Array<(result: R) => void> = [];
  onError: Array<(error: unknown, body: string) => void> = [];
  onErrorApi: Array<(body: string, status: number) => void> = [];
  onErrorNetwork: Array<(error: unknown) => void> = [];

  abstract getUrl(): string;
  abstract prepareHttp(url: string): Promise<RefuelHttpAnswer>;
  abstract instanceResponse(body: string): R;

  protected static log(line: string): void {
    Log.plain(line);
  }

  /** Keys of this request's answers whose values are harmless enough to log in clear. */
  protected logClear(): readonly string[] {
    return [];
  }

  /** A line with a body: by this request's rule in the console, without any value in breadcrumbs. */
  private logWithBody(head: string, body: string, tail = ''): void {
    const { shown, crumb } = LogBody.both(body, this.logClear());
    Log.plain(`${head}${shown}${tail}`, `${head}${crumb}${tail}`);
  }

  /** Headers of every refuel call; the JSON ones add the content type. */
  protected headers(json: boolean): Record<string, string> {
    const h: Record<string, string> = { Authorization: `Bearer ${ControllerStorage.getToken()}` };
    if (json) h['Content-Type'] = 'application/json';
    return h;
  }

  /** One HTTP call; the body is decoded with the charset the answer declares. */
  protected http(
    url: string,
    method: string,
    headers: Record<string, string>,
    body?: string,
  ): Promise<RefuelHttpAnswer> {
    return fetch(url, { method, headers, body, credentials: 'omit', cache: 'no-store' }).then(async (response) => {
      const bytes = await response.arrayBuffer();
      return { status: response.status, body: ApiRequest.decode(bytes, response.headers.get('content-type')) };
    });
  }

  static decode(bytes: ArrayBuffer, contentType: string | null): string {
    return decodeBody(bytes, contentType);
  }

  send(): void {
    const url = this.getUrl();
    ApiRequest.log(`ApiRequest => [${url}]`);
    let settled = false;
    const timer = setTimeout(() => {
      if (!settled) ApiRequest.log(`ApiRequest <= [${url}] TIMEOUT`);
    }, ApiRequest.TIMEOUT_SEC * 1000);
    let call: Promise<RefuelHttpAnswer>;
    try {
      call = this.prepareHttp(url);
    } catch (error) {
      call = Promise.reject(error);
    }
    call
      .then((answer) => {
        settled = true;
        this.then(url, answer);
      })
      .catch((error: unknown) => {
        settled = true;
        this.catchError(url, error, '', null);
      })
      .finally(() => clearTimeout(timer));
  }

  private then(url: string, answer: RefuelHttpAnswer): void {
    const head = `ApiRequest <= [${url}] code[${answer.status}] body[`;
    if (answer.logged) Log.plain(`${head}${answer.logged.shown}]`, `${head}${answer.logged.crumb}]`);
    else this.logWithBody(head, answer.body, ']');
    if (answer.status === 200 || answer.status === 201) {
      this.parseResponse(answer.body);
    } else {
      this.catchError(url, new RefuelHttpError(answer.status), answer.body, answer.status);
    }
  }

  private parseResponse(body: string): void {
    const result = this.instanceResponse(body);
    for (const cb of [...this.onResponse]) cb(result);
  }

  private catchError(url: string, error: unknown, body: string, status: number | null): void {
    const text = error == null ? 'null' : LogBody.errorText(error);
    this.logWithBody(`ApiRequest <= [${url}] ERROR: ${text} API ERROR: `, body);
    // A refusal here says what any request's would (an ended session), wherever it came from.
    if (status != null) SharedRequest.observeRefusal(body, status);
    for (const cb of [...this.onError]) cb(error, body);
    if (status != null) for (const cb of [...this.onErrorApi]) cb(body, status);
    else for (const cb of [...this.onErrorNetwork]) cb(error);
  }
}
