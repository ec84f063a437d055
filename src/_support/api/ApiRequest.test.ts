// @vitest-environment node
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, expect, it, vi } from 'vitest';
import { answer, installLocalServer, local, record, run, TestRequest } from '../../testing/apiServer';
import { ToolsStorage } from '../tools/ToolsStorage';
import { JsonRead } from './JsonRead';

// Called at module level, ahead of the suites; the tests then choose the reply through
// local.handler and read what arrived from local.received.
installLocalServer();

describe('ApiRequest: the wire form', () => {
  // For "v1/x?" the query is built as "?a=1&b=2" and loses its first character, as the URL already
  // has the "?". For "v1/x?a=1&b=2" it starts as "&", grows to "&&c=3" and is cut to "&c=3".
  it.each([
    ['a URL without ? or &', 'v1/x', [['appVersion', '2']], '/v1/x?appVersion=2'],
    [
      'a URL ending in ?',
      'v1/x?',
      [
        ['a', '1'],
        ['b', '2'],
      ],
      '/v1/x?a=1&b=2',
    ],
    ['a URL holding ? and &', 'v1/x?a=1&b=2', [['c', '3']], '/v1/x?a=1&b=2&c=3'],
    ['no parameters', 'v1/x?a=1', [], '/v1/x?a=1'],
  ] as const)('builds the query for %s', async (_name, path, params, expected) => {
    // The table is readonly through "as const", so each pair is copied into a mutable tuple.
    await run({ path, params: params.map(([k, v]) => [k, v] as [string, string]) });
    expect(local.received[0].url).toBe(expected);
  });

  it('sends exactly the token and the language, plus the content type the body implies', async () => {
    ToolsStorage.putString('token', 'tok-abc-123456');
    // The spy still calls the real fetch, so one request can be checked twice: the headers handed
    // to fetch here, and what reached the server below.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await run({ method: 'POST', body: { phone: '+79001112233', domain: 'park.example' } });
    await run({ method: 'PUT', body: '{"a":"б"}' });
    await run({ method: 'GET' });
    await run({ method: 'DELETE', body: { ignored: 'yes' } });

    const sent = fetchSpy.mock.calls.map(([, init]) => init?.headers as Record<string, string>);
    const language = 'ru-RU,ru;q=0.9,en-US;q=0.8,en;q=0.7,und;q=0.6';
    expect(sent[0]).toEqual({
      Authorization: 'tok-abc-123456',
      'accept-language': language,
      'content-type': 'application/x-www-form-urlencoded; charset=utf-8',
    });
    expect(sent[1]).toEqual({
      Authorization: 'tok-abc-123456',
      'accept-language': language,
      'content-type': 'text/plain; charset=utf-8',
    });
    // GET and DELETE skip the body branch, so no content type is set, even for the DELETE that was
    // given a body.
    expect(sent[2]).toEqual({ Authorization: 'tok-abc-123456', 'accept-language': language });
    expect(sent[3]).toEqual({ Authorization: 'tok-abc-123456', 'accept-language': language });

    // The form encoding turns the "+" of the phone into %2B; a bare "+" would be read as a space
    // in a form body.
    expect(
      local.received.map((r) => [r.method, r.headers.authorization, r.headers['content-type'] ?? null, r.body]),
    ).toEqual([
      [
        'POST',
        'tok-abc-123456',
        'application/x-www-form-urlencoded; charset=utf-8',
        'phone=%2B79001112233&domain=park.example',
      ],
      ['PUT', 'tok-abc-123456', 'text/plain; charset=utf-8', '{"a":"б"}'],
      ['GET', 'tok-abc-123456', null, ''],
      ['DELETE', 'tok-abc-123456', null, ''],
    ]);
  });

  it('hands a single space as the token to the HTTP client on a fresh install', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await run({});
    expect((fetchSpy.mock.calls[0][1]?.headers as Record<string, string>).Authorization).toBe(' ');
    // Fetch trims header values, so the wire carries an empty one: still no token.
    expect(local.received[0].headers.authorization).toBe('');
  });

  it('throws "No HTTP method" for an unknown method before anything is sent', () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const request = new TestRequest({ method: 'FETCH' });
    const out = record(request);
    // The method is checked before the timer and the promise chain exist, so the error goes
    // straight to the caller of send() and no callback hears of it.
    expect(() => request.send()).toThrow('No HTTP method');
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(out.events).toEqual([]);
  });
});

describe('ApiRequest: outcomes', () => {
  it.each([200, 201])('delivers %i as a success, decoded as UTF-8 whatever the declared charset', async (status) => {
    // The declared charset contradicts the bytes on purpose: decoding by the header would garble
    // the Cyrillic name.
    local.handler = answer(status, '{"name":"Кестрана"}', {
      'content-type': 'application/json; charset=windows-1251',
      'x-runtime': '0.042',
    });
    const out = await run({ parse: (b) => JsonRead.parseObject(b).name });
    expect(out.events).toEqual(['response', 'finish']);
    expect(out.values).toEqual(['Кестрана']);
    expect(local.logLines.some((l) => l.includes('runtime[0.042]') && l.includes(`code[${status}]`))).toBe(true);
  });

  // Only 200 and 201 count as success, so even 204 with its empty body takes the refusal path.
  it.each([
    [204, ''],
    [302, 'not followed'],
    [400, '{"message":"i18n:users.errors.incorrectSessionCode"}'],
    [401, '{"message":"Unauthorized"}'],
    [500, 'boom'],
  ])('hands %i to onErrorApi with the body unchanged', async (status, body) => {
    local.handler = answer(status, body);
    const out = await run({
      parse: () => {
        // If the body were parsed, this error would surface as a "network" event and break the
        // expected list.
        throw new Error('must not parse');
      },
    });
    expect(out.events).toEqual([`api ${status}`, 'error', 'finish']);
    expect(out.values).toEqual([body]);
  });

  it('reports no connection as a network failure', async () => {
    const closed = createServer();
    // Port 0 lets the system pick a free port; closing the server again leaves an address where
    // the connection is refused.
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const request = new (class extends TestRequest {
      override getBaseUrl(): string {
        return `http://127.0.0.1:${port}/`;
      }
    })({});
    const out = record(request);
    request.send();
    // send() returns nothing to wait on, so the recorded events are polled until the failure has
    // been delivered.
    await vi.waitFor(() => expect(out.events).toEqual(['network', 'error', 'finish']));
  });

  it.each([
    ['an empty body', ''],
    ['a body that is not JSON', '<html>'],
    ['a value of the wrong type', '{"name":5}'],
  ])('reports a 200 with %s as a network failure, not a success', async (_name, body) => {
    local.handler = answer(200, body);
    // Parsing runs inside the promise chain before any success callback, so its exception reaches
    // the network failure path and no "response" is recorded.
    const out = await run({ parse: (b) => JsonRead.text(JsonRead.parseObject(b), 'name') });
    expect(out.events).toEqual(['network', 'error', 'finish']);
  });

  it('turns a throwing success callback into one network failure and skips the rest of the success path', async () => {
    const request = new TestRequest({});
    const calls: string[] = [];
    request.onResponse.push(() => {
      // The throw ends the loop over the success callbacks, so neither "second" nor the success
      // path's own finish runs. The error is rethrown into the chain's catch, which calls the
      // network, error and finish callbacks; "finish" therefore appears once.
      calls.push('first');
      throw new Error('callback broke');
    });
    request.onResponse.push(() => calls.push('second'));
    request.onErrorNetwork.push((e) => calls.push(`network ${(e as Error).message}`));
    request.onError.push(() => calls.push('error'));
    request.onFinish.push(() => calls.push('finish'));
    request.send();
    // The finish callbacks come last on the failure path, so once "finish" is there the list is
    // complete and its order can be compared.
    await vi.waitFor(() => expect(calls).toContain('finish'));
    expect(calls).toEqual(['first', 'network callback broke', 'error', 'finish']);
  });
});
