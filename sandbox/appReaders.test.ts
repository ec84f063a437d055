// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScopedRequest } from '../src/_support/api/RequestScope';
import { ToolsStorage } from '../src/_support/tools/ToolsStorage';
import { RGetAccountInfo } from '../src/app/api/RGetAccountInfo';
import { RPerson } from '../src/app/api/RPerson';
import { ControllerListPerson } from '../src/app/controllers/ControllerListPerson';
import { ControllerPayoutId } from '../src/app/controllers/ControllerPayoutId';
import { ControllerRegistration } from '../src/app/controllers/ControllerRegistration';
import { ControllerSessionId } from '../src/app/controllers/ControllerSessionId';
import { ControllerStorage } from '../src/app/controllers/ControllerStorage';
import { ControllerFlavors } from '../src/app/controllers/flavors/ControllerFlavors';
import { Singleton } from '../src/app/controllers/Singleton';
import type { MPerson } from '../src/app/models/MPerson';
import { RConfirmSession } from '../src/module_authorization/api/RConfirmSession';
import { RDontRegistrationUser } from '../src/module_authorization/api/RDontRegistrationUser';
import { RStartRegistration } from '../src/module_authorization/api/RStartRegistration';
import { RStartSession } from '../src/module_authorization/api/RStartSession';
import { RToken } from '../src/module_authorization/api/RToken';
import { RPayoutsStart } from '../src/module_main/api/RPayoutsStart';
import { RPayoutsStatusGet } from '../src/app/api/RPayoutsStatusGet';
import { RAcceptOffer } from '../src/module_offer/api/RAcceptOffer';
import { RPayoutsGet } from '../src/module_payouts/api/RPayoutsGet';
import { RPayoutsWithDate } from '../src/module_payouts/api/RPayoutsWithDate';
import { RAvailablePaymentMethods } from '../src/module_refuel/api/RAvailablePaymentMethods';
import { RCancel } from '../src/module_refuel/api/RCancel';
import { RRefuelCreate } from '../src/module_refuel/api/RRefuel';
import { RRefuelGetColumns } from '../src/module_refuel/api/RRefuelGetColumns';
import { RRefuelGetStations } from '../src/module_refuel/api/RRefuelGetStations';
import { RRefuelInfo } from '../src/module_refuel/api/RRefuelInfo';
import { RGetModelCar } from '../src/module_registration/api/RGetModelCar';
import { MRegistrationInfo } from '../src/app/models/registration/MRegistrationInfo';
import { RBankInfo } from '../src/module_requisites/api/RBankInfo';
import { RConfirmSessionPayment } from '../src/module_requisites/api/RConfirmSessionPayment';
import { RPayDetails } from '../src/module_requisites/api/RPayDetails';
import { RStartPaymentSession } from '../src/module_requisites/api/RStartPaymentSession';
import { RComission } from '../src/module_withdrawalMoney/api/RComission';
import { REnterSum } from '../src/module_withdrawalMoney/api/REnterSum';
import { RPayoutsConfirm } from '../src/module_withdrawalMoney/api/RPayoutsConfirm';
import { RPayoutsDetail } from '../src/module_withdrawalMoney/api/RPayoutsDetail';
import { ControllerPayoutsDetail } from '../src/module_withdrawalMoney/controllers/ControllerPayoutsDetail';
import { buildServer } from './server';

// The app's own requests, sent to the sandbox: each answer must pass the app's model
// readers, which fail on a missing or mistyped field as they would on the park's server.

let app: FastifyInstance;
/**
 * The fetch stub cuts this prefix off and puts one `/` before the rest, so `base + 'a/b'` reaches
 * the server as `/a/b`.
 */
const base = ControllerFlavors.flavors.getBaseUrl();

// One server serves every test here. Requests enter it by `inject`, which needs no listening port,
// so runs can't collide over one.
beforeAll(async () => {
  app = await buildServer({ log: () => {} });
});
// Each test's stubs end with it, so the fetch into the sandbox is put back before each.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Answers the app's requests from the server in memory, so its own request code runs unchanged
  // up to the call of `fetch`.
  vi.stubGlobal('fetch', async (url: string, init: RequestInit = {}) => {
    // A URL outside the base rejects the fetch rather than reaching the server with a wrongly cut
    // path; the second argument puts that URL in the message.
    expect(url.startsWith(base), url).toBe(true);
    // The cast to `'GET'` only satisfies the type of `inject`: a POST still goes through as a
    // POST. Headers must come as a plain object and the body as a string, since neither is
    // converted here.
    const r = await app.inject({
      method: (init.method ?? 'GET') as 'GET',
      url: `/${url.slice(base.length)}`,
      headers: init.headers as Record<string, string>,
      payload: init.body as string | undefined,
    });
    // The raw bytes are passed on, since a detour through text would damage an answer that isn't
    // text. Of the server's headers only the content type is carried over.
    return new Response(new Uint8Array(r.rawPayload), {
      status: r.statusCode,
      headers: { 'content-type': String(r.headers['content-type'] ?? '') },
    });
  });
  // Goes straight to the server, past the stub. Checking the status stops a test from running on
  // the state the one before it left behind.
  expect(
    (await app.inject({ method: 'POST', url: '/__sandbox/reset', payload: { scenario: 'default' } })).statusCode,
  ).toBe(200);
});
// `beforeEach` resets only the sandbox. What the app's controllers hold can pass from one test to
// the next, so each test signs in or confirms a phone for itself.
afterAll(async () => {
  ToolsStorage.reset();
  await app.close();
});

/** Sends the request and gives its result; any failure, a reader's included, fails the test. */
function answer<R>(request: ScopedRequest<R>): Promise<R> {
  // Turns the request's callback lists into a promise. The handlers are added before `send()`, so
  // no outcome can be missed; if none of the three is called, the promise stays pending until the
  // test times out.
  return new Promise((resolve, reject) => {
    request.onResponse.push(resolve);
    request.onErrorApi.push((body, status) => reject(new Error(`answered ${status}: ${body}`)));
    request.onErrorNetwork.push((error) => reject(new Error(`not read: ${String(error)}`)));
    request.send();
  });
}

/**
 * Reads the code the sandbox sent to this phone. The number must be encoded: a bare `+` in a query
 * string decodes to a space, and the lookup would then be for another string.
 */
async function smsCode(phone: string): Promise<string> {
  const r = await app.inject({ method: 'GET', url: `/__sandbox/sms?phone=${encodeURIComponent(phone)}` });
  return r.json<{ code: string }>().code;
}

/** The SMS session of sign-in or registration, as the sign-in screen keeps it. */
async function confirmPhone(phone: string): Promise<void> {
  ControllerSessionId.reset();
  // The id is stored before the confirmation goes out, because `RConfirmSession` is handed nothing
  // but the code.
  ControllerSessionId.sessionId = (await answer(Object.assign(new RStartSession(), { phone }))).sessionId;
  await answer(Object.assign(new RConfirmSession(), { code: await smsCode(phone) }));
}

/**
 * Confirms the phone, gets a token and loads the account, in that order. The persons are returned
 * and also left in `ControllerListPerson`.
 */
async function signIn(phone: string): Promise<MPerson[]> {
  await confirmPhone(phone);
  await answer(new RToken());
  // The answer to `RToken` is dropped above; the token is looked up where the app keeps it, which
  // checks the storing too.
  expect(ControllerStorage.getToken()).not.toBe('');
  const checks = (await answer(new RGetAccountInfo())).list;
  const persons = (await answer(new RPerson())).list;
  // Two separate requests must name the same drivers in the same order: keys `a, b` against ids
  // `b, a` would fail. `String()` brings the ids to the type of the keys.
  expect(persons.map((p) => String(p.driverId))).toEqual(checks.map((c) => c.driverKey));
  ControllerListPerson.mListPerson = persons;
  return persons;
}

// The tests share one server and the app's global controllers, so they rely on running one after
// another.
describe('sandbox answers read by the app', () => {
  it('sign-in, account, main menu and a withdrawal to its end', async () => {
    await answer(new RDontRegistrationUser());
    const [person] = await signIn('+79001112233');
    await answer(new RPayoutsStatusGet(0));
    const started = await answer(new RPayoutsStart(person.driverId));
    // The payout id and the person are put into the app's shared state by hand, before the
    // requests below, which get an amount at most.
    ControllerPayoutId.payoutId = started.payoutId;
    Singleton.get().currentPerson = person;
    await answer(Object.assign(new RComission(), { amount: '500' }));
    await answer(Object.assign(new REnterSum(), { amount: '500' }));
    // The detail is read both before and after the confirmation, so the readers meet the payout in
    // both states.
    await answer(new RPayoutsDetail());
    await answer(new RPayoutsConfirm());
    await answer(new RPayoutsDetail());
    // Nothing in this test assigns the field; the check covers what the app's own code stores
    // while the requests run.
    expect(ControllerPayoutsDetail.payoutsDetail).not.toBeNull();
  });

  // The contents aren't compared: the test passes once both answers have gone through their
  // readers.
  it('payout history, whole and by date', async () => {
    await signIn('+79001112233');
    await answer(new RPayoutsGet());
    await answer(new RPayoutsWithDate('2020-01-01', '2040-12-31'));
  });

  it('requisites: form configuration, bank lookup and the SMS session', async () => {
    const [person] = await signIn('+79001112233');
    await answer(new RPayDetails(person.park?.id ?? null, person.driverId));
    await answer(new RBankInfo('044525225'));
    await answer(new RStartPaymentSession(person.driverId));
    // This phone already got a code at sign-in, so the lookup must come after the payment session
    // has started.
    await answer(new RConfirmSessionPayment(await smsCode('+79001112233')));
  });

  it('an offer accepted', async () => {
    // The comma operator signs in first and discards the persons; only the account list is kept.
    // It is requested again because `signIn` returns persons alone, and the terms are read from
    // the account entries.
    const checks = (await signIn('+79002223344'), (await answer(new RGetAccountInfo())).list);
    const pending = checks.find((c) => c.terms != null);
    // Fails with a clear message when no entry has terms, and so backs the `!` on the next line.
    expect(pending).toBeDefined();
    await answer(new RAcceptOffer(pending!.driverKey, String(pending!.terms!.id)));
  });

  // Stops at the confirmed phone and never calls `signIn`, which would ask for a token and an
  // account.
  it('registration of an unknown number: its start and the car models', async () => {
    const phone = '+79004445566';
    ControllerRegistration.reset();
    await confirmPhone(phone);
    await answer(new RStartRegistration());
    // The result of the start is dropped; the entry id is read from the shared registration model
    // instead.
    expect(MRegistrationInfo.current().entryIdText()).not.toBe('');
    expect((await answer(new RGetModelCar('Kia'))).models.length).toBeGreaterThan(0);
  });

  it('refuelling: stations, columns, an order, its balances and its cancel', async () => {
    const [person] = await signIn('+79001112233');
    const { stations } = await answer(new RRefuelGetStations());
    const station = await stations.station(0);
    // The station is awaited before the collection is disposed of; from here on only `station` is
    // used.
    stations.dispose();
    const { columns } = await answer(new RRefuelGetColumns(station.id));
    // Locked columns and columns without a mark are passed over, so `availableMarks[0]` below
    // exists.
    const column = columns.find((c) => !c.locked && c.availableMarks.length > 0)!;
    const mark = column.availableMarks[0];
    const { refuelId } = await answer(
      new RRefuelCreate({
        fuelPrice: mark.price,
        fuelAmount: 10,
        stationId: station.id,
        columnId: column.id,
        driverId: person.driverId,
        fuelMarkId: mark.id,
      }),
    );
    await answer(new RRefuelInfo(refuelId));
    await answer(new RAvailablePaymentMethods(refuelId));
    // The cancel comes last, so that the order's info and payment methods are read while it still
    // stands.
    await answer(new RCancel(refuelId, person.driverId!));
  });
});
