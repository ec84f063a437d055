/*
 * Checks what the registration requests put on the wire and how they read the answer, against a
 * fake server that gives every call the same configurable reply. Each test sets `answer` and the
 * shared session, entry or driver state first, runs one request to its outcome, then inspects what
 * the server received. The state has to be in place before the run, because the body is built from
 * it on sending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ControllerRegistration } from '../../app/controllers/ControllerRegistration';
import { ControllerSessionId } from '../../app/controllers/ControllerSessionId';
import { Singleton } from '../../app/controllers/Singleton';
import { ControllerFlavors } from '../../app/controllers/flavors/ControllerFlavors';
import { MDriver } from '../models/MDriver';
import { MRegistrationInfo } from '../../app/models/registration/MRegistrationInfo';
import { RGetModelCar } from './RGetModelCar';
import { RRegisterCar } from './RRegisterCar';
import { RRegisterDriver } from './RRegisterDriver';
import { RUpdateUserInfo } from './RUpdateUserInfo';
import { FakeServer } from '../../testing/FakeServer';
import { outcomeOf, sentTo, type Sent } from '../../testing/requests';

let server: FakeServer;
let answer: { status: number; body: string };
const sent = () => sentTo(server);

beforeEach(() => {
  answer = { status: 200, body: '{}' };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // `answer` is read at each call, so a test may change its fields after the server is installed.
  server = new FakeServer().otherwise(() => ({ status: answer.status, body: answer.body })).install();
  ControllerSessionId.sessionId = 'session-1';
  ControllerRegistration.mRegistrationInfo = Object.assign(new MRegistrationInfo(), { entryId: 5001 });
});

// Sent as the app sends them, each to its first outcome.
const run = outcomeOf;

const base = ControllerFlavors.flavors.getBaseUrl();
/**
 * Decodes the form-encoded body back to plain fields; a request without a body gives an empty
 * object.
 */
const form = (s: Sent) => Object.fromEntries(new URLSearchParams(s.body ?? ''));

describe('RGetModelCar', () => {
  it('asks for the make as written, and the URL carries it UTF-8 encoded', async () => {
    answer.body = '["Granta","Vesta"]';
    expect(await run(new RGetModelCar('LADA (ВАЗ)'))).toEqual({ ok: { models: ['Granta', 'Vesta'] } });
    expect(sent()[0].method).toBe('GET');
    // The request itself leaves the make unescaped; the encoding appears only when the text is
    // parsed as a URL below. There the space becomes %20 and each Cyrillic letter two bytes (В is
    // %D0%92), while the parentheses stay.
    expect(sent()[0].url).toBe(`${base}v1/driver_applications/model?model=LADA (ВАЗ)`);
    const url = new URL(sent()[0].url);
    expect(url.search).toBe('?model=LADA%20(%D0%92%D0%90%D0%97)');
    expect(url.searchParams.get('model')).toBe('LADA (ВАЗ)');
  });

  // A body of the wrong shape throws while it is read, and that surfaces as a network outcome
  // although the status is 200. In the second body the item at index 1 is a number, which rejects
  // the whole list rather than dropping one model.
  it.each(['{"models":[]}', '["Granta",7]', ''])('takes %j for a network failure', async (body) => {
    answer.body = body;
    expect(await run(new RGetModelCar('BMW'))).toHaveProperty('network');
  });
});

describe('the registration calls', () => {
  it('uploads the record under the session and the entry', async () => {
    const driver = MDriver.create();
    driver.driverDetails.categories.push('economy');
    Singleton.get().registrationDriver = driver;
    expect(await run(new RUpdateUserInfo())).toHaveProperty('ok');
    expect(sent()[0]).toMatchObject({ method: 'POST', url: `${base}v1/cabinet/registration/update` });
    const fields = form(sent()[0]);
    // Key order counts in this comparison: the common fields are spread first and the record is
    // added after them.
    expect(Object.keys(fields)).toEqual(['sessionId', 'entryId', 'driverInfo']);
    expect(fields.sessionId).toBe('session-1');
    expect(fields.entryId).toBe('5001');
    expect(JSON.parse(fields.driverInfo)).toEqual(driver.driverDetails.toJson());
    // The categories are JSON text inside the JSON record, so one parse still leaves a string, not
    // an array.
    expect(JSON.parse(fields.driverInfo).categories).toBe('["economy"]');
  });

  it.each<[string, () => RRegisterDriver | RRegisterCar, string]>([
    ['RRegisterDriver', () => new RRegisterDriver(), 'register_driver'],
    ['RRegisterCar', () => new RRegisterCar(), 'register_car'],
  ])('%s sends the session and the entry, and ignores the answer', async (_name, make, path) => {
    // Would fail any attempt to parse it, so an ok outcome shows that the body is not read.
    answer.body = 'not json';
    expect(await run(make())).toHaveProperty('ok');
    expect(sent()[0]).toMatchObject({ method: 'POST', url: `${base}v1/cabinet/registration/${path}` });
    expect(form(sent()[0])).toEqual({ sessionId: 'session-1', entryId: '5001' });
  });

  it('sends "null" as the entry of a start that gave none', async () => {
    ControllerRegistration.mRegistrationInfo = new MRegistrationInfo();
    await run(new RRegisterDriver());
    // A form field is always text, so a missing entry id travels as the four letters, not as an
    // absent field.
    expect(form(sent()[0]).entryId).toBe('null');
  });
});
