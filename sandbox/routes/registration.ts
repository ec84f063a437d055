import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { exemptCabinetPath } from '../cabinetAuth';
import { bodyFields, isObj, queryPairs, rawQuery, sendError, textField, type SandboxContext } from '../state';
import { DEFAULT_MODELS, type RegistrationOutcome } from '../scenarios/registration';

/**
 * One stored item for each entry. The id and phone are copied from the started registration, not
 * from what the request claims.
 */
export interface RegistrationUpload {
  entryId: number;
  phone: string;
  /** The applicant's record as the app sent it, parsed. */
  driverInfo: Record<string, unknown>;
  /** How many uploads the entry took; the last one counts. */
  uploads: number;
  /**
   * Both flags outlive a repeated upload: a corrected record does not undo a registration already
   * made.
   */
  driverRegistered: boolean;
  carRegistered: boolean;
}

/**
 * Adds this module's part to the shared state type by declaration merging. It is optional because
 * the state may not hold it yet when a handler first asks.
 */
declare module '../liveState' {
  interface LiveStateParts {
    /** What each registration entry received since the last reset, by entry id. */
    registrationUploads?: Record<string, RegistrationUpload>;
  }
}

/**
 * Message keys sent as the refusal text. For noEntry the received id is appended, so compare it by
 * its beginning.
 */
const ERR = {
  sessionUnknown: 'i18n:smsSessions.errors.sessionNotFound',
  sessionExpired: 'i18n:smsSessions.errors.sessionExpired',
  notConfirmed: 'i18n:smsSessions.errors.sessionNotConfirmed',
  noEntry: 'i18n:registration.errors.entryNotFound',
  noDriverInfo: 'i18n:registration.errors.noDriverInfo',
  driverNotRegistered: 'i18n:registration.errors.driverNotRegistered',
};

const TEXT_KEYS = [
  'firstName',
  'lastName',
  'middleName',
  'licenseCountry',
  'licenseNumber',
  'licenseGrant',
  'licenseExpire',
  'email',
  'address',
  'callSign',
  'mark',
  'model',
  'color',
  'licensePlate',
  'permitNumber',
  'permitSeries',
  'permitDocument',
  'categories',
  'services',
  'transmission',
  'vin',
  'sts',
] as const;
const NUMBER_KEYS = [
  'year',
  'cargoLoaders',
  'cargoDimensionsLength',
  'cargoDimensionsHeight',
  'cargoCarryingCapacity',
] as const;
/** The 27 keys of the applicant's record. */
export const DRIVER_INFO_KEYS: readonly string[] = [...TEXT_KEYS, ...NUMBER_KEYS];
/**
 * Texts that need something other than spaces. Dates, plate, STS and VIN are not listed because
 * their patterns already refuse an empty text; email, address and the permit texts may stay empty.
 */
const REQUIRED_TEXTS = ['firstName', 'lastName', 'middleName', 'licenseNumber', 'mark', 'model'] as const;

const COUNTRIES = [
  'aze',
  'arm',
  'blr',
  'geo',
  'kaz',
  'kgz',
  'civ',
  'lva',
  'ltu',
  'mda',
  'rus',
  'srb',
  'tjk',
  'uzb',
  'ukr',
  'est',
];
const COLOURS = [
  'beige',
  'white',
  'blue',
  'yellow',
  'green',
  'brown',
  'red',
  'orange',
  'pink',
  'gray',
  'darkBlue',
  'purple',
  'black',
];
const TRANSMISSIONS = ['manual', 'automatic', 'robotic', 'variator'];
const CATEGORIES = ['start', 'economy', 'comfort', 'comfortPlus', 'business', 'cargo'];
const SERVICES = ['airConditioning', 'femaleDriver'];

/**
 * The twelve Cyrillic letters that have a Latin look-alike, in both cases. A Latin letter in the
 * same place does not match, so "A 123 ВС 777" typed with a Latin A is refused.
 */
const L = '[АВЕКМНОРСТУХавекмнорстух]';
/** А 123 ВС 777, or with a two-digit region А 123 ВС 77  _ (the app's placeholder stays). */
const PRIVATE_PLATE = new RegExp(`^${L} \\d{3} ${L}{2} (?:\\d{3}|\\d{2}  _)$`);
/** ВС 123 777, or ВС 123 77_. */
const TAXI_PLATE = new RegExp(`^${L}{2} \\d{3} (?:\\d{3}|\\d{2}_)$`);
/** Two digits, two Cyrillic letters or digits, six digits (as printed, in either case). */
const STS = /^\d{2}[0-9А-ЯЁа-яё]{2}\d{6}$/;
/** Up to 17 places of a VIN, which never holds I, O or Q. */
const VIN = /^[0-9A-HJ-NPR-Za-hj-npr-z]{1,17}$/;
const EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)*\.[^\s@.]{2,}$/;
/**
 * Tests the shape only; isDate decides whether such a day exists.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

function isDate(v: string): boolean {
  if (!DATE.test(v)) return false;
  const d = new Date(`${v}T00:00:00Z`);
  // The NaN test must come first, because toISOString throws on an invalid date. Comparing the
  // text with its round trip refuses days such as 2023-02-30, whether the parser rejects them or
  // rolls them over into March.
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === v;
}

/** A JSON text holding a list of distinct keys out of `allowed`. */
function keyList(v: string, allowed: readonly string[]): boolean {
  let list: unknown;
  try {
    list = JSON.parse(v);
  } catch {
    return false;
  }
  return (
    Array.isArray(list) &&
    list.every((k) => typeof k === 'string' && allowed.includes(k)) &&
    new Set(list).size === list.length
  );
}

/**
 * Checks the applicant's record as a park's server would: all 27 keys and no others, each
 * of its type, the required ones filled, the plate and STS in the app's forms. Returns
 * the reason for a refusal, or null.
 */
export function checkDriverInfo(
  text: string,
  models: Record<string, string[]>,
  thisYear: number,
  today = new Date().toISOString().slice(0, 10),
): string | null {
  let info: unknown;
  try {
    info = JSON.parse(text);
  } catch {
    return 'driverInfo is not JSON';
  }
  if (!isObj(info)) return 'driverInfo must be a JSON object';
  const missing = DRIVER_INFO_KEYS.filter((k) => !(k in info));
  if (missing.length > 0) return `driverInfo lacks ${missing.join(', ')}`;
  const extra = Object.keys(info).filter((k) => !DRIVER_INFO_KEYS.includes(k));
  if (extra.length > 0) return `driverInfo has unknown keys ${extra.join(', ')}`;
  for (const k of TEXT_KEYS) if (typeof info[k] !== 'string') return `driverInfo.${k} must be a text`;
  for (const k of NUMBER_KEYS) {
    const v = info[k];
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0)
      return `driverInfo.${k} must be a whole number of 0 or more`;
  }
  const t = info as Record<(typeof TEXT_KEYS)[number], string> & Record<(typeof NUMBER_KEYS)[number], number>;
  for (const k of REQUIRED_TEXTS) if (t[k].trim() === '') return `driverInfo.${k} is empty`;
  if (!isDate(t.licenseGrant)) return 'driverInfo.licenseGrant must be a date YYYY-MM-DD';
  if (!isDate(t.licenseExpire)) return 'driverInfo.licenseExpire must be a date YYYY-MM-DD';
  if (t.licenseGrant > today) return 'driverInfo.licenseGrant lies in the future';
  if (t.licenseGrant > t.licenseExpire) return 'driverInfo.licenseGrant lies after licenseExpire';
  if (t.email !== '' && !EMAIL.test(t.email)) return `driverInfo.email "${t.email}" is no e-mail address`;
  if (!COUNTRIES.includes(t.licenseCountry))
    return `driverInfo.licenseCountry "${t.licenseCountry}" is no country code`;
  if (!COLOURS.includes(t.color)) return `driverInfo.color "${t.color}" is no colour code`;
  if (!TRANSMISSIONS.includes(t.transmission)) return `driverInfo.transmission "${t.transmission}" is no gearbox code`;
  if (t.year < 1990 || t.year > thisYear) return `driverInfo.year must be between 1990 and ${thisYear}`;
  const known = models[t.mark];
  if (known && known.length > 0 && !known.includes(t.model))
    return `driverInfo.model "${t.model}" is no model of ${t.mark}`;
  if (!PRIVATE_PLATE.test(t.licensePlate) && !TAXI_PLATE.test(t.licensePlate))
    return `driverInfo.licensePlate "${t.licensePlate}" is no plate`;
  if (t.callSign !== t.licensePlate.replace(/ /g, ''))
    return 'driverInfo.callSign must be the plate without its spaces';
  if (!STS.test(t.sts)) return `driverInfo.sts "${t.sts}" is no STS series and number`;
  if (!VIN.test(t.vin)) return `driverInfo.vin "${t.vin}" is no VIN`;
  if (!keyList(t.categories, CATEGORIES))
    return 'driverInfo.categories must be the JSON text of a list of category keys';
  if (!keyList(t.services, SERVICES)) return 'driverInfo.services must be the JSON text of a list of service keys';
  return null;
}

/**
 * Callers must test ok first; only then does the type give them the id and phone, otherwise the
 * refusal text.
 */
type Entry = { ok: true; entryId: number; phone: string } | { ok: false; message: string };

/** The entry named by the call, started under the call's confirmed SMS session. */
function entryOf(ctx: SandboxContext, request: FastifyRequest): Entry {
  const fields = bodyFields(request);
  const sessionId = textField(fields, 'sessionId');
  const entryText = textField(fields, 'entryId');
  const sessions = ctx.state.sessions;
  if (!sessionId || !Object.prototype.hasOwnProperty.call(sessions, sessionId))
    return { ok: false, message: ERR.sessionUnknown };
  const session = sessions[sessionId];
  if (session.expiresAt <= ctx.now()) return { ok: false, message: ERR.sessionExpired };
  if (!session.confirmed) return { ok: false, message: ERR.notConfirmed };
  if (entryText === undefined || !/^\d{1,15}$/.test(entryText))
    return { ok: false, message: `${ERR.noEntry}: entryId "${entryText ?? ''}"` };
  const started = Object.prototype.hasOwnProperty.call(ctx.state.registrations, entryText)
    ? ctx.state.registrations[entryText]
    : undefined;
  // Another number's entry is as good as none.
  if (!started || started.phone !== session.phone)
    return { ok: false, message: `${ERR.noEntry}: entryId ${entryText}` };
  return { ok: true, entryId: started.entryId, phone: started.phone };
}

function outcomeOf(ctx: SandboxContext, entryId: number): RegistrationOutcome {
  return (
    ctx.state.scenario.registration?.outcomes[String(entryId)] ?? {
      driver: 'success',
      car: 'success',
      reason: '',
      delayMs: 0,
    }
  );
}

/**
 * The registration of a driver whose number no park knows: the models of a make, the
 * upload of the applicant's record, then the driver's and the car's registration, each
 * ending as the scenario says for the entry.
 */
export async function registrationRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.sandbox;
  ctx.onReset((state) => {
    state.registrationUploads = {};
  });
  // Made before the applicant holds a token: checked by the SMS session and the entry.
  for (const path of ['registration/update', 'registration/register_driver', 'registration/register_car'])
    exemptCabinetPath(path);

  const uploads = () => (ctx.state.registrationUploads ??= {});
  const refuse = (reply: FastifyReply, message: string) => sendError(reply, 400, message);

  app.get('/v1/driver_applications/model', async (request, reply) => {
    const make = queryPairs(rawQuery(request)).find(([k]) => k === 'model')?.[1];
    if (make === undefined || make === '') return sendError(reply, 400, 'model (the make) is required');
    const models = ctx.state.scenario.registration?.models ?? DEFAULT_MODELS;
    return Object.prototype.hasOwnProperty.call(models, make) ? models[make] : [];
  });

  app.post('/v1/cabinet/registration/update', async (request, reply) => {
    const entry = entryOf(ctx, request);
    if (!entry.ok) return refuse(reply, entry.message);
    const text = textField(bodyFields(request), 'driverInfo');
    if (text === undefined) return refuse(reply, 'driverInfo is required');
    const models = ctx.state.scenario.registration?.models ?? DEFAULT_MODELS;
    const now = new Date(ctx.now());
    const wrong = checkDriverInfo(text, models, now.getUTCFullYear(), now.toISOString().slice(0, 10));
    if (wrong) return refuse(reply, wrong);
    const key = String(entry.entryId);
    const before = uploads()[key];
    uploads()[key] = {
      entryId: entry.entryId,
      phone: entry.phone,
      driverInfo: JSON.parse(text) as Record<string, unknown>,
      uploads: (before?.uploads ?? 0) + 1,
      driverRegistered: before?.driverRegistered ?? false,
      carRegistered: before?.carRegistered ?? false,
    };
    return {};
  });

  app.post('/v1/cabinet/registration/register_driver', async (request, reply) => {
    const entry = entryOf(ctx, request);
    if (!entry.ok) return refuse(reply, entry.message);
    const upload = uploads()[String(entry.entryId)];
    if (!upload) return refuse(reply, ERR.noDriverInfo);
    // Keyed by the entry: a repeat for an entry already registered is that same registration.
    if (upload.driverRegistered) return {};
    const outcome = outcomeOf(ctx, entry.entryId);
    if (outcome.driver === 'refused') return refuse(reply, outcome.reason);
    if (outcome.driver === 'slow') await new Promise((resolve) => setTimeout(resolve, outcome.delayMs));
    upload.driverRegistered = true;
    ctx.log(`Registration ${entry.entryId}: driver ${entry.phone} registered`);
    return {};
  });

  app.post('/v1/cabinet/registration/register_car', async (request, reply) => {
    const entry = entryOf(ctx, request);
    if (!entry.ok) return refuse(reply, entry.message);
    const upload = uploads()[String(entry.entryId)];
    if (!upload?.driverRegistered) return refuse(reply, ERR.driverNotRegistered);
    if (upload.carRegistered) return {};
    if (outcomeOf(ctx, entry.entryId).car === 'refused') return refuse(reply, outcomeOf(ctx, entry.entryId).reason);
    upload.carRegistered = true;
    ctx.log(`Registration ${entry.entryId}: car ${String(upload.driverInfo.licensePlate)} registered`);
    return {};
  });
}
