// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import { MCarMarks } from '../../src/module_registration/models/MCarMarks';
import { DEFAULT_MODELS, REFUSED_PHONE } from '../scenarios/registration';
import { checkDriverInfo, DRIVER_INFO_KEYS, type RegistrationUpload } from './registration';

/**
 * Reassigned before each test, so the helpers below read whichever server is current at the moment
 * they are called. Nothing may keep a reference to it across tests.
 */
let app: FastifyInstance;

beforeEach(async () => {
  // The clock is pinned because the upload route takes both its year limit and today's date from
  // the context's clock: a car year above 2026 or a licence issued after 2026-12-20 is refused
  // whenever the suite runs.
  app = await buildServer({ now: () => Date.parse('2026-12-20T09:00:00Z'), log: () => {} });
});
afterEach(async () => {
  await app.close();
});

const DOMAIN = '127.0.0.1:8787';

/**
 * Sends every value as form text, so a record has to arrive already stringified in its driverInfo
 * field. URLSearchParams also escapes the phone's plus sign, which form decoding would otherwise
 * turn into a space. The registration routes identify the caller by the sessionId and entryId
 * fields, not by the blank authorization header.
 */
function post(url: string, fields: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url,
    payload: new URLSearchParams(fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', authorization: ' ' },
  });
}

/** Signs a number no park knows in as the app does, up to the registration start. */
async function started(phone: string): Promise<{ sessionId: string; entryId: string }> {
  const start = await post('/v1/cabinet/auth/start_session', { phone, domain: DOMAIN });
  // Reads the code back from the sandbox, since no real message is delivered. The phone is escaped
  // so that its leading + travels as %2B.
  const sms = await app.inject({ method: 'GET', url: `/__sandbox/sms?phone=${encodeURIComponent(phone)}` });
  // Without this step the session stays unconfirmed, and every registration call under it is
  // refused before its entry is even looked up.
  const confirmed = await post('/v1/cabinet/auth/confirm_session', {
    sessionId: start.json<{ sessionId: string }>().sessionId,
    code: sms.json<{ code: string }>().code,
    domain: DOMAIN,
  });
  const sessionId = confirmed.json<{ sessionId: string }>().sessionId;
  // The entry belongs to the phone of this session; the later calls compare the two and treat a
  // mismatch as an entry that does not exist.
  const entry = await post('/v1/cabinet/registration/start', { sessionId, domain: DOMAIN });
  // The body is passed as the assertion message, so a failed start shows the server's reason and
  // not just a status code.
  expect(entry.statusCode, entry.body).toBe(200);
  // Turned into text because it is sent as a form field and also serves as the key of the upload
  // records, for example 5001 becomes "5001".
  return { sessionId, entryId: String(entry.json<{ entryId: number }>().entryId) };
}

/**
 * Builds a record that passes every check, so a test changes only the field it is about. The
 * change is spread last and wins; a key set to undefined disappears once the record is
 * stringified, which is how a missing key is produced. Changing licensePlate usually means
 * changing callSign too, as it must equal the plate without spaces.
 */
function record(change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    firstName: 'Иван',
    lastName: 'Сидоров',
    middleName: 'Петрович',
    licenseCountry: 'rus',
    licenseNumber: '77 АВ123456',
    licenseGrant: '2019-05-17',
    licenseExpire: '2029-05-17',
    email: '',
    address: '',
    callSign: 'А123ВС777',
    mark: 'LADA (ВАЗ)',
    model: 'Vesta',
    year: 2019,
    color: 'darkBlue',
    licensePlate: 'А 123 ВС 777',
    permitNumber: '',
    permitSeries: '',
    permitDocument: '',
    categories: '["economy","comfort"]',
    services: '[]',
    transmission: 'manual',
    vin: '00000000000000000',
    sts: '77ав123456',
    cargoLoaders: 0,
    cargoDimensionsLength: 0,
    cargoDimensionsHeight: 0,
    cargoCarryingCapacity: 0,
    ...change,
  };
}

/**
 * Looks at what the server stored, because the registration calls themselves answer with an empty
 * object on success.
 */
async function uploads(): Promise<Record<string, RegistrationUpload>> {
  const r = await app.inject({ method: 'GET', url: '/__sandbox/state' });
  return r.json<{ registrationUploads: Record<string, RegistrationUpload> }>().registrationUploads;
}

describe('registration calls', () => {
  it('walks upload → driver → car for the registering demo number and keeps what it received', async () => {
    const { sessionId, entryId } = await started('+79004445566');
    const info = record();
    expect(
      (await post('/v1/cabinet/registration/update', { sessionId, entryId, driverInfo: JSON.stringify(info) }))
        .statusCode,
    ).toBe(200);
    // The car comes after the driver.
    expect((await post('/v1/cabinet/registration/register_car', { sessionId, entryId })).statusCode).toBe(400);
    expect((await post('/v1/cabinet/registration/register_driver', { sessionId, entryId })).statusCode).toBe(200);
    expect((await post('/v1/cabinet/registration/register_car', { sessionId, entryId })).statusCode).toBe(200);
    expect((await uploads())[entryId]).toMatchObject({
      entryId: 5001,
      phone: '+79004445566',
      driverInfo: info,
      uploads: 1,
      driverRegistered: true,
      carRegistered: true,
    });
  });

  // Each row names the call to repeat and the flags expected afterwards. Only an upload counts its
  // repeats, going from 1 to 2; a repeated registration returns early and leaves the record as it
  // was.
  it.each<[string, string, Partial<RegistrationUpload>]>([
    ['an upload', 'update', { uploads: 2, driverRegistered: false }],
    ['a driver registration', 'register_driver', { uploads: 1, driverRegistered: true, carRegistered: false }],
    ['a car registration', 'register_car', { uploads: 1, driverRegistered: true, carRegistered: true }],
  ])(
    'takes %s sent again under its entry as the same one: success, one application, its record',
    async (_name, call, after) => {
      const { sessionId, entryId } = await started('+79004445566');
      const info = record();
      const steps = ['update', 'register_driver', 'register_car'];
      // Runs the flow up to and including the call under test: for register_driver the index is 1,
      // so slice(0, 2) gives update and register_driver. The order matters, as each step is
      // refused until the one before it has succeeded.
      for (const step of steps.slice(0, steps.indexOf(call) + 1)) {
        const fields: Record<string, string> =
          step === 'update' ? { sessionId, entryId, driverInfo: JSON.stringify(info) } : { sessionId, entryId };
        expect((await post(`/v1/cabinet/registration/${step}`, fields)).statusCode).toBe(200);
      }
      const again: Record<string, string> =
        call === 'update' ? { sessionId, entryId, driverInfo: JSON.stringify(info) } : { sessionId, entryId };
      expect((await post(`/v1/cabinet/registration/${call}`, again)).statusCode).toBe(200);
      const held = await uploads();
      // Records are keyed by entry id, so a repeat replaces or reuses the record and a second key
      // would mean a duplicate application.
      expect(Object.keys(held)).toEqual([entryId]);
      expect(held[entryId]).toMatchObject({ driverInfo: info, ...after });
    },
  );

  it("refuses a driver registration with the scenario's reason", async () => {
    const { sessionId, entryId } = await started(REFUSED_PHONE);
    // The upload has to come first, otherwise the driver registration would also answer 400, but
    // for the lack of driver info. The message check below tells the two apart.
    await post('/v1/cabinet/registration/update', { sessionId, entryId, driverInfo: JSON.stringify(record()) });
    const r = await post('/v1/cabinet/registration/register_driver', { sessionId, entryId });
    expect(r.statusCode).toBe(400);
    expect(r.json<{ message: string }>().message).toContain('i18n:registration.errors.licenseNotFound');
  });

  // None of these rows sends driverInfo. The first three still get their own message because the
  // session and then the entry are checked before the record. "null" fails the digits-only
  // pattern, while 5003 passes it and fails at the lookup or the phone comparison.
  it.each<[string, (s: { sessionId: string; entryId: string }) => Record<string, string>, string]>([
    ['an unknown session', (s) => ({ ...s, sessionId: 'nope' }), 'sessionNotFound'],
    ['the entry sent as "null"', (s) => ({ ...s, entryId: 'null' }), 'entryNotFound'],
    ['another entry', (s) => ({ ...s, entryId: '5003' }), 'entryNotFound'],
    ['no driver info', (s) => s, 'driverInfo is required'],
  ])('refuses an upload with %s', async (_name, fields, message) => {
    // The fields are built by a function because the session and entry ids exist only after this
    // sign-in.
    const s = await started('+79004445566');
    const r = await post('/v1/cabinet/registration/update', fields(s));
    expect(r.statusCode).toBe(400);
    expect(r.body).toContain(message);
  });

  it("answers a make's models, models for every make of the app, an empty list for a make it does not know, and names the make it needs", async () => {
    const lada = await app.inject({
      method: 'GET',
      url: `/v1/driver_applications/model?model=${encodeURIComponent('LADA (ВАЗ)')}`,
    });
    expect(lada.json()).toContain('Granta');
    // Checks the table directly, not through the route. A make absent from it yields undefined,
    // which fails the comparison, and the message names that make.
    for (const make of MCarMarks.getCarsMark) expect(DEFAULT_MODELS[make]?.length, make).toBeGreaterThan(0);
    expect((await app.inject({ method: 'GET', url: '/v1/driver_applications/model?model=Zibar' })).json()).toEqual(
      DEFAULT_MODELS.Zibar,
    );
    expect((await app.inject({ method: 'GET', url: '/v1/driver_applications/model?model=Nope' })).json()).toEqual([]);
    expect((await app.inject({ method: 'GET', url: '/v1/driver_applications/model' })).statusCode).toBe(400);
  });
});

describe('checkDriverInfo', () => {
  const models = { 'LADA (ВАЗ)': ['Granta', 'Vesta'] };
  // The year limit is fixed at 2026, but the fourth argument is left out, so "today" is the real
  // current date. Issue dates in the rows below must therefore be clearly past or far in the
  // future.
  const check = (change: Record<string, unknown>) => checkDriverInfo(JSON.stringify(record(change)), models, 2026);

  // Zibar passes with an invented model because the list above has no entry for it, and the model
  // is compared only when the make has a non-empty list. In the two-digit region plate, only the
  // spaces are dropped for the call sign, so the underscore stays.
  it.each<[string, Record<string, unknown>]>([
    ['a filled record', {}],
    ['a taxi plate', { licensePlate: 'ВС 123 777', callSign: 'ВС123777' }],
    ['a two-digit region with its placeholder', { licensePlate: 'А 123 ВС 77  _', callSign: 'А123ВС77_' }],
    ['an STS in capitals, as printed', { sts: '77УР123456' }],
    ['a VIN in capitals', { vin: 'XTA210990Y2696342' }],
    ['a short VIN', { vin: 'abc12' }],
    ['a make without a model list', { mark: 'Zibar', model: 'Z1' }],
  ])('takes %s', (_name, change) => {
    expect(check(change)).toBeNull();
  });

  // The check returns the first problem it meets, so each row must leave the earlier checks
  // satisfied. The future issue date also moves the expiry to 2109, and the reversed pair uses
  // 2025 and 2024 because the future check runs before the order check.
  it.each<[string, Record<string, unknown>, string]>([
    ['a missing key', { vin: undefined }, 'lacks vin'],
    ['an unknown key', { cargoDimensionsWidth: 10 }, 'unknown keys cargoDimensionsWidth'],
    ['the year as text', { year: '2019' }, 'year must be a whole number'],
    ['a cargo value below 0', { cargoLoaders: -1 }, 'cargoLoaders must be a whole number'],
    ['a list as a list', { categories: ['economy'] }, 'categories must be a text'],
    ['an unknown category', { categories: '["van"]' }, 'categories must be the JSON text'],
    ['no last name', { lastName: '' }, 'lastName is empty'],
    ['a date as DD.MM.YYYY', { licenseGrant: '17.05.2019' }, 'licenseGrant must be a date'],
    ['a colour label', { color: 'Синий' }, 'color "Синий"'],
    ['a model of another make', { model: 'Camry' }, 'model "Camry"'],
    ['a plate with a Latin letter', { licensePlate: 'A 123 ВС 777', callSign: 'A123ВС777' }, 'is no plate'],
    ['a call sign other than the plate', { callSign: 'А123ВС778' }, 'callSign'],
    ['an STS with its spaces', { sts: '77 ав 123456' }, 'sts'],
    ['an empty STS', { sts: '__________' }, 'sts'],
    ['an STS with open places', { sts: '77ав12____' }, 'sts'],
    ['a VIN with an O', { vin: 'XTA210990O2696342' }, 'vin'],
    ['an e-mail without its domain', { email: 'ivan@' }, 'email'],
    [
      'an issue date after the expiry date',
      { licenseGrant: '2025-05-17', licenseExpire: '2024-05-17' },
      'after licenseExpire',
    ],
    ['an issue date in the future', { licenseGrant: '2099-05-17', licenseExpire: '2109-05-17' }, 'future'],
  ])('refuses %s', (_name, change, reason) => {
    expect(check(change)).toContain(reason);
  });

  it('knows the 27 keys', () => {
    expect(DRIVER_INFO_KEYS).toHaveLength(27);
    // Compares names regardless of order, so the sample record cannot drift from the checked keys.
    // The exported list is copied first because sort works in place.
    expect(Object.keys(record()).sort()).toEqual([...DRIVER_INFO_KEYS].sort());
  });
});
