import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest } from '../../_support/api/ApiRequest';
import { ToolsStorage } from '../../_support/tools/ToolsStorage';
import { ControllerRegistration } from '../../app/controllers/ControllerRegistration';
import { ControllerSessionId } from '../../app/controllers/ControllerSessionId';
import { ControllerStorage } from '../../app/controllers/ControllerStorage';
import { ControllerFlavors } from '../../app/controllers/flavors/ControllerFlavors';
import { RConfirmSession } from './RConfirmSession';
import { RDontRegistrationUser } from './RDontRegistrationUser';
import { RStartRegistration } from './RStartRegistration';
import { MRegistrationInfo } from '../../app/models/registration/MRegistrationInfo';
import { RStartSession } from './RStartSession';
import { RToken } from './RToken';
import { FakeServer } from '../../testing/FakeServer';
import { outcomeOf, sentTo, type Sent } from '../../testing/requests';

let server: FakeServer;
let answer: { status: number; body: string };
/**
 * Runs after the request has been built and before its answer returns, so a test can change shared
 * state while the request is on its way.
 */
let whileInFlight: (() => void) | null;
const sent = () => sentTo(server);

beforeEach(() => {
  answer = { status: 200, body: '{}' };
  whileInFlight = null;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  server = new FakeServer()
    .otherwise(() => {
      whileInFlight?.();
      return { status: answer.status, body: answer.body };
    })
    .install();
  ControllerSessionId.reset();
  ControllerRegistration.reset();
  ToolsStorage.reset();
});

// Sent as the app sends them, each to its first outcome.
const run = outcomeOf;

/**
 * Paths are appended straight to the base URL, so it has to end in a slash. Taking both values
 * from the flavor keeps the expectations independent of a particular park.
 */
const base = ControllerFlavors.flavors.getBaseUrl();
const domain = ControllerFlavors.flavors.getDispatcherDomain();

/**
 * Decoding turns a bare "+" into a space, so `+79001112233` comes back intact only if the plus was
 * sent as %2B. A missing body gives an empty object.
 */
function form(s: Sent): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(s.body ?? ''));
}

describe('sign-in requests on the wire', () => {
  it.each([
    [
      'RStartSession',
      () => Object.assign(new RStartSession(), { phone: '+79001112233' }),
      'v1/cabinet/auth/start_session',
      { phone: '+79001112233', domain },
    ],
    [
      'RConfirmSession',
      () => Object.assign(new RConfirmSession(), { code: '123456' }),
      'v1/cabinet/auth/confirm_session',
      { sessionId: 's-1', code: '123456', domain },
    ],
    ['RToken', () => new RToken(), 'v1/cabinet/auth/token', { sessionId: 's-1' }],
    [
      'RStartRegistration',
      () => new RStartRegistration(),
      'v1/cabinet/registration/start',
      { sessionId: 's-1', domain },
    ],
  ])('%s posts its form fields', async (_name, make, path, fields) => {
    ControllerSessionId.sessionId = 's-1';
    await run(make() as ApiRequest<unknown>);
    expect(sent()).toHaveLength(1);
    expect(sent()[0].url).toBe(base + path);
    expect(sent()[0].method).toBe('POST');
    expect(sent()[0].contentType).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(form(sent()[0])).toEqual(fields);
  });

  it('RDontRegistrationUser puts the domain, percent-encoded, into its path and sends no body', async () => {
    answer = { status: 200, body: '{"text":"Номер не найден"}' };
    const outcome = await run(new RDontRegistrationUser());
    expect(sent()[0].method).toBe('GET');
    expect(sent()[0].body).toBeNull();
    expect(sent()[0].url).toBe(`${base}v1/cabinet/terms/not_registered?domain=${encodeURIComponent(domain)}`);
    expect(outcome).toEqual({ ok: { text: 'Номер не найден' } });
  });
});

describe('reading the answers', () => {
  it('RConfirmSession replaces the session id even with the same one, and keeps the raw body', async () => {
    ControllerSessionId.sessionId = 'old';
    answer = { status: 200, body: '{"sessionId":"new"}' };
    expect(await run(new RConfirmSession())).toEqual({ ok: { body: '{"sessionId":"new"}' } });
    expect(ControllerSessionId.sessionId).toBe('new');
    // This time the request sends `new` and receives `new`, so the id it remembered, the id held
    // and the id answered are all equal.
    answer = { status: 201, body: '{"sessionId":"new"}' };
    await run(new RConfirmSession());
    expect(ControllerSessionId.sessionId).toBe('new');
  });

  it('a late confirmation leaves alone a session started while it was on its way', async () => {
    ControllerSessionId.sessionId = 'first';
    answer = { status: 200, body: '{"sessionId":"first-confirmed"}' };
    whileInFlight = () => {
      ControllerSessionId.sessionId = 'second';
    };
    await run(new RConfirmSession());
    expect(form(sent()[0]).sessionId).toBe('first');
    expect(ControllerSessionId.sessionId).toBe('second');
  });

  it('RToken stores the token it was given', async () => {
    answer = { status: 200, body: '{"token":"tok-123456"}' };
    expect('ok' in (await run(new RToken()))).toBe(true);
    expect(ControllerStorage.getToken()).toBe('tok-123456');
  });

  it('RStartRegistration reads the entry into its model', async () => {
    answer = { status: 200, body: '{"entryId":7,"displayName":"Кестрана","phone":"+79004445566"}' };
    expect('ok' in (await run(new RStartRegistration()))).toBe(true);
    expect(ControllerRegistration.mRegistrationInfo).toBeInstanceOf(MRegistrationInfo);
    expect((ControllerRegistration.mRegistrationInfo as MRegistrationInfo).entryId).toBe(7);
  });

  it('RDontRegistrationUser without a text gives the blank default', async () => {
    answer = { status: 200, body: '{}' };
    expect(await run(new RDontRegistrationUser())).toEqual({ ok: { text: ' ' } });
  });

  // A bad success body is delivered as a network failure and changes nothing held.
  it.each([
    ['RStartSession', () => new RStartSession(), ['{}', '{"sessionId":""}', '{"sessionId":42}', 'not json']],
    ['RConfirmSession', () => new RConfirmSession(), ['{}', '{"sessionId":""}', '{"sessionId":1}', '']],
    ['RToken', () => new RToken(), ['{}', '{"token":""}', '{"token":" "}', '{"token":5}', '[]']],
    [
      'RStartRegistration',
      () => new RStartRegistration(),
      ['[]', '"text"', 'null', '', '{"entryId":"7"}', '{"park":{"qiwiEnabled":"yes"}}'],
    ],
    ['RDontRegistrationUser', () => new RDontRegistrationUser(), ['{"text":3}', '[]', '']],
  ])('%s: an unusable answer is a network failure', async (_name, make, bodies) => {
    for (const body of bodies) {
      ControllerSessionId.sessionId = 'kept';
      answer = { status: 200, body };
      const outcome = await run(make() as ApiRequest<unknown>);
      expect('network' in outcome, body).toBe(true);
      expect(ControllerSessionId.sessionId).toBe('kept');
      expect(ControllerStorage.getToken()).toBe(' ');
      expect(ControllerRegistration.mRegistrationInfo).toBeNull();
    }
  });

  it('a server error reaches onErrorApi with the raw body', async () => {
    answer = { status: 400, body: '{"message":"i18n:driver.errors.noAvailableParks"}' };
    // The body has to arrive unparsed, because the sign-in screen searches this text for the
    // refusal that opens a registration.
    expect(await run(new RToken())).toEqual({ api: ['{"message":"i18n:driver.errors.noAvailableParks"}', 400] });
    expect(ControllerStorage.getToken()).toBe(' ');
  });
});
