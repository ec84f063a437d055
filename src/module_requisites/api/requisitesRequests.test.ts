/*
 * Checks what the requisites requests put on the wire and what their answers leave in the shared
 * holders. The first group reads the JSON text that buildBody makes for each pair of period and
 * kind, mostly without sending it. The second sends requests to a fake server: a test queues
 * answers, awaits run, then looks at sent() and at ControllerSessionId or ControllerPayDetails.
 * Those two holders are static, so they are reset before each test; otherwise a session or
 * configuration left by one test would show up in the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiRequest } from '../../_support/api/ApiRequest';
import { ControllerSessionId } from '../../app/controllers/ControllerSessionId';
import { ControllerFlavors } from '../../app/controllers/flavors/ControllerFlavors';
import { DriverKey } from '../../app/models/DriverKey';
import { ControllerPayDetails } from '../controllers/ControllerPayDetails';
import { RBankInfo } from './RBankInfo';
import { RConfirmSessionPayment } from './RConfirmSessionPayment';
import { RPassRequisites } from './RPassRequisites';
import { RPayDetails } from './RPayDetails';
import { RResendCodePayment } from './RResendCodePayment';
import { RSetPayRequisites, type RequisitesInput } from './RSetPayRequisites';
import { RStartPaymentSession } from './RStartPaymentSession';
import { FakeServer } from '../../testing/FakeServer';
import { outcomeOf, sentTo } from '../../testing/requests';

let server: FakeServer;
/**
 * A function rather than a value, because beforeEach replaces the server for each test and the
 * list has to come from the current one.
 */
const sent = () => sentTo(server);
/**
 * Taken from the front, one per request, so a test pushes them in the order its requests go out.
 */
let answers: Array<{ status: number; body: string }>;
let logged: string[];

beforeEach(() => {
  answers = [];
  logged = [];
  // Keeps the log lines for the masking test and keeps the console quiet; a line's first argument
  // is what gets collected.
  vi.spyOn(console, 'log').mockImplementation((line: string) => {
    logged.push(line);
  });
  // The handler reads the queue when a request arrives, so answers pushed later in the test still
  // count. With the queue empty the reply is 200 with an empty object, enough for tests that look
  // just at what was sent.
  server = new FakeServer().otherwise(() => answers.shift() ?? { status: 200, body: '{}' }).install();
  ControllerSessionId.reset();
  ControllerPayDetails.reset();
});

/**
 * Flattens an outcome so that one expect can compare it: the parsed result, the word 'network', or
 * the pair of body text and status for an answer the server refused, such as a 404.
 */
async function run<R>(request: ApiRequest<R>): Promise<R | 'network' | [string, number]> {
  const o = await outcomeOf(request);
  return 'ok' in o ? o.ok : 'network' in o ? 'network' : o.api;
}

const base = ControllerFlavors.flavors.getBaseUrl();
/**
 * Encoded here because the expected addresses below compare the whole query string literally.
 */
const domain = encodeURIComponent(ControllerFlavors.flavors.getDispatcherDomain());

/**
 * The default account begins with 4, which matters for kind 3: such an account gives the long body
 * without the bank card. Tests wanting the other form override bankAccount with one beginning with
 * 3.
 */
const input = (over: Partial<RequisitesInput>): RequisitesInput => ({
  method: 1,
  kindPay: 1,
  sessionId: 'S-1',
  cardDigits: '4276123456789014',
  bic: '044525225',
  bankCardDigits: '5536913800004454',
  bankTitle: 'ПАО Банк',
  bankAccount: '40817810099910004313',
  bankCorrAccount: '30101810400000000225',
  ...over,
});

/**
 * The expected paymentDetails. Without a card argument the card key is absent, not null, and both
 * flags stay false even for periods 2 and 3.
 */
const bank = (account: string, card?: string) => ({
  courier: false,
  onDemandPayment: false,
  notOwnCard: false,
  bankBIC: '044525225',
  ...(card === undefined ? {} : { card }),
  bankTitle: 'ПАО Банк',
  bankAccount: account,
  bankCorrAccount: '30101810400000000225',
});

// For kinds 1 and 2 the period shows in two flags: period 1 sends courier and onDemandPayment
// false, period 2 turns courier on, period 3 turns on both. Kind 3 has no such flags at the top
// level, so its bodies for periods 2 and 3 are equal.
describe('RSetPayRequisites body', () => {
  it.each([
    [
      1,
      1,
      ['sessionId', 'qiwi', 'card', 'payoutCard', 'paymentDetails', 'courier', 'onDemandPayment'],
      {
        sessionId: 'S-1',
        qiwi: true,
        card: false,
        payoutCard: null,
        paymentDetails: null,
        courier: false,
        onDemandPayment: false,
      },
    ],
    [
      2,
      1,
      ['sessionId', 'qiwi', 'card', 'payoutCard', 'paymentDetails', 'courier', 'onDemandPayment'],
      {
        sessionId: 'S-1',
        qiwi: true,
        card: false,
        payoutCard: null,
        paymentDetails: null,
        courier: true,
        onDemandPayment: false,
      },
    ],
    [
      3,
      1,
      ['sessionId', 'qiwi', 'card', 'payoutCard', 'paymentDetails', 'courier', 'onDemandPayment'],
      {
        sessionId: 'S-1',
        qiwi: true,
        card: false,
        payoutCard: null,
        paymentDetails: null,
        courier: true,
        onDemandPayment: true,
      },
    ],
    [
      1,
      2,
      ['sessionId', 'card', 'payoutCard', 'qiwi', 'paymentDetails', 'courier', 'onDemandPayment'],
      {
        sessionId: 'S-1',
        card: true,
        payoutCard: '4276123456789014',
        qiwi: false,
        paymentDetails: null,
        courier: false,
        onDemandPayment: false,
      },
    ],
    [
      2,
      2,
      ['sessionId', 'card', 'payoutCard', 'qiwi', 'paymentDetails', 'courier', 'onDemandPayment'],
      {
        sessionId: 'S-1',
        card: true,
        payoutCard: '4276123456789014',
        qiwi: false,
        paymentDetails: null,
        courier: true,
        onDemandPayment: false,
      },
    ],
    [
      3,
      2,
      ['sessionId', 'card', 'payoutCard', 'qiwi', 'paymentDetails', 'courier', 'onDemandPayment'],
      {
        sessionId: 'S-1',
        card: true,
        payoutCard: '4276123456789014',
        qiwi: false,
        paymentDetails: null,
        courier: true,
        onDemandPayment: true,
      },
    ],
    [
      2,
      3,
      ['card', 'payoutCard', 'sessionId', 'qiwi', 'paymentDetails'],
      { card: false, payoutCard: null, sessionId: 'S-1', qiwi: false, paymentDetails: bank('40817810099910004313') },
    ],
    [
      3,
      3,
      ['card', 'payoutCard', 'sessionId', 'qiwi', 'paymentDetails'],
      { card: false, payoutCard: null, sessionId: 'S-1', qiwi: false, paymentDetails: bank('40817810099910004313') },
    ],
  ])('period %i, kind %i: keys in order and values', (method, kindPay, keys, body) => {
    const text = RSetPayRequisites.buildBody(input({ method, kindPay }));
    const parsed = JSON.parse(text) as Record<string, unknown>;
    // toEqual ignores the order of keys, so the order is compared separately; JSON.parse keeps
    // these names in the order of the text.
    expect(Object.keys(parsed)).toEqual(keys);
    expect(parsed).toEqual(body);
  });

  it('an account beginning with 3 sends the session and the details with the bank card, keys in order', () => {
    const text = RSetPayRequisites.buildBody(input({ method: 3, kindPay: 3, bankAccount: '30101810400000000225' }));
    const parsed = JSON.parse(text) as { paymentDetails: Record<string, unknown> };
    expect(Object.keys(parsed)).toEqual(['sessionId', 'paymentDetails']);
    // The card sits between bankBIC and bankTitle, and it is bankCardDigits, not the cardDigits
    // that kind 2 sends as payoutCard.
    expect(Object.keys(parsed.paymentDetails)).toEqual([
      'courier',
      'onDemandPayment',
      'notOwnCard',
      'bankBIC',
      'card',
      'bankTitle',
      'bankAccount',
      'bankCorrAccount',
    ]);
    expect(parsed.paymentDetails).toEqual(bank('30101810400000000225', '5536913800004454'));
  });

  it.each([
    [1, 3],
    [4, 1],
    [4, 2],
    [4, 3],
    [4, 4],
    [0, 2],
    [2, 4],
    [2, 0],
  ])('period %i with kind %i builds no body: "null"', (method, kindPay) => {
    // Together with the table above this bounds the valid pairs: periods 1 to 3 with kinds 1 and
    // 2, and periods 2 and 3 with kind 3. The result is the four-letter text, not the value null.
    expect(RSetPayRequisites.buildBody(input({ method, kindPay }))).toBe('null');
  });

  it("is posted as JSON text to the driver's path, and the log masks card, account and session", async () => {
    await run(new RSetPayRequisites(DriverKey.of('101'), input({ method: 2, kindPay: 2 })));
    const [s] = sent();
    // The body is JSON, yet the content type is plain text; the test pins both.
    expect([s.method, s.url, s.contentType]).toEqual([
      'POST',
      `${base}v1/cabinet/101/payment_details`,
      'text/plain; charset=utf-8',
    ]);
    expect(JSON.parse(s.body!)).toMatchObject({ card: true, payoutCard: '4276123456789014' });
    // A second change is needed to cover the bank fields: the first one, of kind 2, carries the
    // payout card but no paymentDetails. Here the account and the correspondent account are the
    // same number, so its absence from the log covers both.
    await run(
      new RSetPayRequisites(DriverKey.of('102'), input({ method: 2, kindPay: 3, bankAccount: '30101810400000000225' })),
    );
    const text = logged.join('\n');
    for (const secret of ['4276123456789014', '5536913800004454', '30101810400000000225', 'S-1'])
      expect(text).not.toContain(secret);
    // The BIC is not masked. Finding it also proves that the body reached the log, without which
    // the checks above would pass on an empty log.
    expect(text).toContain('044525225');
  });
});

describe('requisites requests on the wire', () => {
  it('form configuration: query of driver key, park and domain; the answer becomes the holder', async () => {
    answers.push({ status: 200, body: JSON.stringify({ payoutMethods: { cardEnabled: true }, parkId: 11 }) });
    await run(new RPayDetails(11, DriverKey.of('101')));
    expect(sent()[0].method).toBe('GET');
    expect(sent()[0].url).toBe(`${base}v1/cabinet/payment_details/form_config?driverId=101&parkId=11&domain=${domain}`);
    expect(ControllerPayDetails.mPayDetails.payoutMethods?.cardEnabled).toBe(true);
  });

  it('a form configuration that is not an object is a network failure and keeps the holder', async () => {
    // Compared by identity below, so even replacing the holder with an equal new object would fail
    // the test.
    const before = ControllerPayDetails.mPayDetails;
    answers.push({ status: 200, body: '[]' });
    expect(await run(new RPayDetails(11, DriverKey.of('101')))).toBe('network');
    expect(ControllerPayDetails.mPayDetails).toBe(before);
  });

  it('passing: PUT on the same address, no body; a driver key cannot add query fields', async () => {
    // The key's & and = must arrive as %26 and %3D, inside driverId; unencoded, they would add a
    // second parkId of 99 beside the real 12.
    await run(new RPassRequisites(12, DriverKey.of('102&parkId=99')));
    expect(sent()[0].method).toBe('PUT');
    expect(sent()[0].body).toBeNull();
    expect(sent()[0].url).toBe(
      `${base}v1/cabinet/payment_details/form_config?driverId=102%26parkId%3D99&parkId=12&domain=${domain}`,
    );
  });

  it("the resend answer's session is the one the following confirmation sends", async () => {
    // Three different sessions make the chain visible: start stores A, resend sends A and stores
    // B, confirmation sends B and stores C. A request that kept an earlier session would send the
    // wrong letter.
    answers.push(
      { status: 200, body: '{"sessionId":"A"}' },
      { status: 200, body: '{"sessionId":"B"}' },
      { status: 200, body: '{"sessionId":"C"}' },
    );
    await run(new RStartPaymentSession(DriverKey.of('101')));
    expect(sent()[0].url).toBe(`${base}v1/cabinet/101/payment_details/start_session`);
    expect(ControllerSessionId.sessionId).toBe('A');
    await run(new RResendCodePayment());
    expect(Object.fromEntries(new URLSearchParams(sent()[1].body!))).toEqual({ sessionId: 'A' });
    expect(ControllerSessionId.sessionId).toBe('B');
    await run(new RConfirmSessionPayment('123456'));
    expect(sent()[2].url).toBe(`${base}v1/cabinet/payment_details/confirm_session`);
    expect(Object.fromEntries(new URLSearchParams(sent()[2].body!))).toEqual({ sessionId: 'B', code: '123456' });
    expect(ControllerSessionId.sessionId).toBe('C');
  });

  it('a late session answer does not replace a session started since', async () => {
    // Holds back the answer to this one route until release is called, which leaves time to change
    // the session while the request is under way.
    const release = server.deferred('POST v1/cabinet/payment_details/resend_code');
    // Not awaited here: the answer comes only after release, so awaiting now would never end.
    const late = run(new RResendCodePayment());
    ControllerSessionId.sessionId = 'NEWER';
    release({ body: '{"sessionId":"OLD"}' });
    // The caller still receives the late answer; it is just the shared session that stays
    // untouched.
    expect(await late).toMatchObject({ sessionId: 'OLD' });
    expect(ControllerSessionId.sessionId).toBe('NEWER');
  });

  it('a session answer without "sessionId" is a network failure', async () => {
    ControllerSessionId.sessionId = 'KEEP';
    // A status of 200 is not enough: the answer lacks the field the next step depends on, so it
    // counts as failed and the stored session survives.
    answers.push({ status: 200, body: '{}' });
    expect(await run(new RConfirmSessionPayment('123456'))).toBe('network');
    expect(ControllerSessionId.sessionId).toBe('KEEP');
  });

  it('bank lookup: the nine digits in the path; name and correspondent account read', async () => {
    answers.push(
      { status: 200, body: '{"name":"ПАО Банк","corr":"30101810400000000225"}' },
      { status: 404, body: '{"message":"BIC not found"}' },
    );
    expect(await run(new RBankInfo('044525225'))).toMatchObject({ name: 'ПАО Банк', corr: '30101810400000000225' });
    expect(sent()[0].url).toBe(`${base}v1/utils/bic_info/044525225`);
    // A refusal keeps the server's text unparsed, followed by the status.
    expect(await run(new RBankInfo('000000000'))).toEqual(['{"message":"BIC not found"}', 404]);
  });
});
