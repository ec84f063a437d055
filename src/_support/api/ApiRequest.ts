import { Log } from '../libs/log/Log';
import { LogBody } from '../libs/log/LogBody';
import { LogMask } from '../libs/log/LogMask';

export type RequestBody = Record<string, string> | string | null;

export class TimeoutException extends Error {
  constructor() {
    super('TIMEOUT');
    this.name = 'TimeoutException';
  }
}

/** Any non-ok status: the framework hands it to onErrorApi. */
class HttpAnswer {
  constructor(
    readonly status: number,
    readonly body: string,
    readonly runtime: string | null,
  ) {}
}

const TAG = 'ApiRequest';

/**
 * One server call. Callers fill the callback lists and call send() once; exactly one
 * failure at most reaches them, and a success whenever a usable answer arrives.
 */
export abstract class ApiRequest<R> {
  /**
   * Told of an exception thrown by a success callback: a fault of the app itself, so the
   * app reports it (crash reporting) while the request still delivers it as a failure.
   */
  static reportCallbackError: (error: unknown) => void = () => undefined;

  /**
   * Hears every refusal before the request's own callbacks do, for what holds wherever the
   * driver is (a session the server no longer knows).
   */
  static observeRefusal: (body: string, status: number) => void = () => undefined;

  onResponse: Array<(result: R) => void> = [];
  onErrorNetwork: Array<(error: unknown) => void> = [];
  onErrorApi: Array<(body: string, status: number) => void> = [];
  onError: Array<() => void> = [];
  onFinish: Array<() => void> = [];
  /** When the exchange itself ends, answered or not, even after the time limit reported it. */
  onSettled: Array<() => void> = [];
  errorReported = false;
  private settled = false;

  /** The whole exchange is bounded by this; the call itself is not aborted. */
  protected timeLimitMs = 15_000;

  abstract getUrl(): string;
  abstract getMethod(): string;
  abstract getBaseUrl(): string;
  abstract getHeaders(): Record<string, string>;
  abstract instanceResponse(body: string): R;

  getBody(): RequestBody {
    return null;
  }

  getParams(): Map<string, string> {
    return new Map();
  }

  /**
   * Keys of this request's bodies, sent and answered, whose values are harmless enough to
   * log in clear; every other value is logged as its length (see `LogBody`).
   */
  protected logClear(): readonly string[] {
    return [];
  }

  /** One line with a body: in the console by this request's rule, in breadcrumbs without any value. */
  private logWithBody(head: string, body: RequestBody | undefined, tail = ''): void {
    const { shown, crumb } = LogBody.both(body, this.logClear());
    Log.info(TAG, `${head}${shown}${tail}`, `${head}${crumb}${tail}`);
  }

  send(): void {
    let url = this.getUrl();
    const body = this.getBody();
    const headers = this.getHeaders();
    const params = this.getParams();
    url = ApiRequest.appendQuery(url, params);
    const method = this.getMethod();

    this.logWithBody(`=> [${method} ${url}] headers[${LogMask.mapText(headers)}] body[`, body, ']');
    const call = this.prepareHttpRequest(method, url, headers, body);

    const timer = setTimeout(() => this.catchErrorNetwork(method, url, new TimeoutException()), this.timeLimitMs);
    call
      .then((answer) => this.then(method, url, answer))
      .catch((error: unknown) => this.catchErrorNetwork(method, url, error))
      .finally(() => {
        clearTimeout(timer);
        this.settle();
      });
  }

  /** Query text in insertion order, joined as the server expects; values go as they are. */
  static appendQuery(url: string, params: Map<string, string>): string {
    if (params.size === 0) return url;
    let query = url.includes('&') ? '&' : '';
    for (const [key, value] of params) {
      if (query === '') query = `?${key}=${value}`;
      else query += `&${key}=${value}`;
    }
    if (url.includes('?')) query = query.substring(1);
    return url + query;
  }

  private prepareHttpRequest(
    method: string,
    url: string,
    headers: Record<string, string>,
    body: RequestBody,
  ): Promise<HttpAnswer> {
    const init: RequestInit = { method, headers: { ...headers }, credentials: 'omit', cache: 'no-store' };
    switch (method) {
      case 'GET':
      case 'DELETE':
        break;
      case 'POST':
      case 'PUT':
      case 'PATCH':
        if (body != null) {
          const h = init.headers as Record<string, string>;
          if (typeof body === 'string') {
            h['content-type'] = 'text/plain; charset=utf-8';
            init.body = body;
          } else {
            h['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
            init.body = new URLSearchParams(body).toString();
          }
        }
        break;
      default:
        throw new Error('No HTTP method');
    }
    return fetch(url, init).then(async (response) => {
      const bytes = await response.arrayBuffer();
      // UTF-8 whatever charset the answer declares.
      const text = new TextDecoder('utf-8').decode(bytes);
      return new HttpAnswer(response.status, text, response.headers.get('x-runtime'));
    });
  }

  /** The exchange has ended: told once, before a failure it ended with, after an answer's outcome. */
  private settle(): void {
    if (this.settled) return;
    this.settled = true;
    for (const cb of [...this.onSettled]) cb();
  }

  private then(method: string, url: string, answer: HttpAnswer): void {
    this.logWithBody(`<= [${method} ${url}] runtime[${answer.runtime}] code[${answer.status}] body[`, answer.body, ']');
    if (answer.status === 200 || answer.status === 201) {
      this.parseResponse(answer.body);
    } else {
      this.catchErrorApi(method, url, answer.body, answer.status);
    }
  }

  private parseResponse(body: string): void {
    const result = this.instanceResponse(body);
    try {
      for (const cb of [...this.onResponse]) cb(result);
      for (const cb of [...this.onFinish]) cb();
    } catch (error) {
      ApiRequest.reportCallbackError(error);
      throw error;
    }
  }

  private catchErrorApi(method: string, url: string, body: string, status: number): void {
    this.logWithBody(`<= [${method} ${url}] ERROR API: `, body);
    if (this.errorReported) return;
    this.errorReported = true;
    ApiRequest.observeRefusal(body, status);
    for (const cb of [...this.onErrorApi]) cb(body, status);
    this.finishFailure();
  }

  private catchErrorNetwork(method: string, url: string, error: unknown): void {
    // Only the time limit leaves the call itself going.
    if (!(error instanceof TimeoutException)) this.settle();
    const typeName = error instanceof Error ? error.name || error.constructor.name : typeof error;
    const text = LogBody.errorText(error);
    Log.info(TAG, `<= [${method} ${url}] [${typeName}] ERROR NETWORK: ${text}`);
    if (error instanceof Error && !(error instanceof TimeoutException) && error.stack) {
      Log.info('Stack', error.message === text ? error.stack : error.stack.split(error.message).join(text));
    }
    if (this.errorReported) return;
    this.errorReported = true;
    for (const cb of [...this.onErrorNetwork]) cb(error);
    this.finishFailure();
  }

  private finishFailure(): void {
    for (const cb of [...this.onError]) cb();
    for (const cb of [...this.onFinish]) cb();
  }
}
