import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import type { ApiRequest, RequestBody } from '../_support/api/ApiRequest';
import { ToolsStorage } from '../_support/tools/ToolsStorage';
import { ApiRequestBase } from '../app/api/ApiRequestBase';

/** The request framework's tests against a real HTTP server on this machine. */

export interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

export type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

/** What the server was sent, what it answers next, and the console lines printed meanwhile. */
export const local = {
  base: '',
  handler: answer(200, '{}'),
  received: [] as Received[],
  logLines: [] as string[],
};

/** Starts the server for the calling test file and gives each test a clean slate. */
export function installLocalServer(): void {
  let server: Server;
  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = '';
      req.setEncoding('utf8');
      req.on('data', (c: string) => {
        body += c;
      });
      req.on('end', () => {
        local.received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
        local.handler(req, res, body);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    local.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  beforeEach(() => {
    local.received.length = 0;
    local.handler = answer(200, '{}');
    ToolsStorage.reset();
    local.logLines = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => {
      local.logLines.push(line);
    });
  });

  afterEach(() => ToolsStorage.reset());
}

export function answer(status: number, body: string, headers: Record<string, string> = {}): Handler {
  return (_req, res) => {
    res.writeHead(status, { 'content-type': 'application/json', ...headers });
    res.end(body);
  };
}

export interface Spec {
  path?: string;
  method?: string;
  body?: RequestBody;
  params?: Array<[string, string]>;
  parse?: (body: string) => unknown;
  limitMs?: number;
}

/** A request of the app's own kind (its headers and token), pointed at the local server. */
export class TestRequest extends ApiRequestBase<unknown> {
  constructor(private readonly spec: Spec) {
    super();
    if (spec.limitMs != null) this.timeLimitMs = spec.limitMs;
  }
  override getBaseUrl(): string {
    return local.base;
  }
  getUrl(): string {
    return `${this.getBaseUrl()}${this.spec.path ?? 'v1/cabinet/me'}`;
  }
  getMethod(): string {
    return this.spec.method ?? 'GET';
  }
  override getBody(): RequestBody {
    return this.spec.body ?? null;
  }
  override getParams(): Map<string, string> {
    return new Map(this.spec.params ?? []);
  }
  instanceResponse(body: string): unknown {
    return this.spec.parse ? this.spec.parse(body) : body;
  }
}

/** Every outcome in the order it was delivered. */
export function record(request: ApiRequest<unknown>) {
  const events: string[] = [];
  const values: unknown[] = [];
  request.onResponse.push((r) => {
    events.push('response');
    values.push(r);
  });
  request.onErrorNetwork.push((e) => {
    events.push('network');
    values.push(e);
  });
  request.onErrorApi.push((body, status) => {
    events.push(`api ${status}`);
    values.push(body);
  });
  request.onError.push(() => events.push('error'));
  request.onFinish.push(() => events.push('finish'));
  return { events, values };
}

/** Sends over real HTTP and waits for the outcome; the time limit (15 s) is far off. */
export async function run(spec: Spec) {
  const request = new TestRequest(spec);
  const out = record(request);
  request.send();
  await vi.waitFor(() => expect(out.events.at(-1)).toBe('finish'), { timeout: 3000 });
  return out;
}
