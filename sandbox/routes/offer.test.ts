// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { THREE_OFFERS_PHONE } from '../scenarios/offer';

/**
 * Rebuilt for every test, because accepting an offer changes the accounts held by the server.
 */
let app: FastifyInstance;

/**
 * Signs in through the sandbox route, so these tests do not depend on the SMS flow.
 */
async function tokenFor(phone: string): Promise<string> {
  const r = await app.inject({ method: 'POST', url: '/__sandbox/token', payload: { phone } });
  return r.json<{ token: string }>().token;
}

/**
 * Sends the fields form-encoded. It returns the raw response without checking it, since several
 * tests expect a refusal.
 */
function accept(token: string, driverId: number | string, fields: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url: `/v1/cabinet/${driverId}/terms/accept`,
    headers: { authorization: token, 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    payload: new URLSearchParams(fields).toString(),
  });
}

/**
 * Reduces the account check to driver id and waiting offer id. An account whose offer is gone
 * keeps its key with undefined, so a cleared offer can be told from the untouched ones.
 */
async function pendingOffers(token: string): Promise<Record<string, number | undefined>> {
  const r = await app.inject({ method: 'GET', url: '/v1/cabinet/terms/check', headers: { authorization: token } });
  const check = r.json<Record<string, { terms?: { id: number } }>>();
  return Object.fromEntries(Object.entries(check).map(([key, entry]) => [key, entry.terms?.id]));
}

beforeEach(async () => {
  app = await buildServer({ log: () => {} });
});
afterEach(async () => {
  await app.close();
});

describe('offer acceptance', () => {
  it('clears the accepted offer only, records it once and answers a repeat as done', async () => {
    const token = await tokenFor(THREE_OFFERS_PHONE);
    expect(await pendingOffers(token)).toEqual({ 1301: 5101, 1302: 5102, 1303: 5103 });
    const first = await accept(token, 1302, { termsId: '5102' });
    expect(first.statusCode, first.body).toBe(200);
    expect(await pendingOffers(token)).toEqual({ 1301: 5101, 1302: undefined, 1303: 5103 });
    // Stands for a client that lost the first answer and sends the request again: it must get 200
    // although no offer waits any more.
    expect((await accept(token, 1302, { termsId: '5102' })).statusCode).toBe(200);
    const state = (await app.inject({ method: 'GET', url: '/__sandbox/state' })).json<{
      acceptedOffers: Array<{ driverId: number; termsId: number }>;
    }>();
    // A single entry after two successful requests shows that the repeat was not recorded. The
    // time is left out of the comparison because it depends on the clock.
    expect(state.acceptedOffers.map(({ driverId, termsId }) => ({ driverId, termsId }))).toEqual([
      { driverId: 1302, termsId: 5102 },
    ]);
  });

  // Malformed ids get 400 and well-formed ones that do not match get 404. Offer 5102 does exist,
  // but it waits for account 1302, not for 1301 used here.
  it.each([
    ['no termsId', {}, 400],
    ['a termsId that is not a number', { termsId: '5101; DROP' }, 400],
    ['the offer of another park', { termsId: '5102' }, 404],
    ['an offer that never waited', { termsId: '1' }, 404],
  ])('refuses %s and keeps the offer', async (_name, fields, status) => {
    const token = await tokenFor(THREE_OFFERS_PHONE);
    const r = await accept(token, 1301, fields);
    expect(r.statusCode).toBe(status);
    expect(r.json<{ message: string }>().message).toEqual(expect.any(String));
    // A refusal must leave the account as it was, so the offer is read again after the answer.
    expect((await pendingOffers(token))[1301]).toBe(5101);
  });

  it('refuses a driver id of someone else and a missing sign-in', async () => {
    const other = await tokenFor('+79002223344');
    // The id and its offer are both valid here; the answer is 401 because account ownership is
    // checked before the offer.
    expect((await accept(other, 1301, { termsId: '5101' })).statusCode).toBe(401);
    expect((await accept('', 1301, { termsId: '5101' })).statusCode).toBe(401);
    // Read with the owner's token, since the other driver's check does not cover account 1301.
    expect((await pendingOffers(await tokenFor(THREE_OFFERS_PHONE)))[1301]).toBe(5101);
  });

  // Acceptance empties the offer on the live account, so the reset has to restore the scenario's
  // accounts as well as clear the acceptance list.
  it('brings every offer back at a reset', async () => {
    const token = await tokenFor('+79002223344');
    expect((await accept(token, 201, { termsId: '301' })).statusCode).toBe(200);
    await app.inject({ method: 'POST', url: '/__sandbox/reset', payload: { scenario: 'default' } });
    const again = await tokenFor('+79002223344');
    expect(await pendingOffers(again)).toEqual({ 201: 301 });
    expect(
      (await app.inject({ method: 'GET', url: '/__sandbox/state' })).json<{ acceptedOffers: unknown[] }>()
        .acceptedOffers,
    ).toEqual([]);
  });

  // Covers one park per document type, each matched by a distinctive part of its title.
  it.each([
    ['/terms/park/131/default', 'Публичная оферта'],
    ['/terms/park/132/paidhire', 'платного найма'],
    ['/terms/park/133/confidentiality_policy', 'Политика конфиденциальности'],
  ])('serves %s for the parks of the three-offer driver', async (url, title) => {
    const r = await app.inject({ method: 'GET', url });
    expect(r.statusCode).toBe(200);
    expect(r.body).toContain(title);
  });
});
