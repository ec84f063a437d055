// Demo data of the driver registration: model lists per make, and how the driver and car
// registration of each entry end. The registering number of the default scenario
// (+79004445566, entry 5001) succeeds; two more numbers show a refusal and a slow answer.

import { extendScenario } from '../scenarioRegistry';
import { int, obj, registerScenarioPart, ScenarioError, str } from '../scenarioNormalize';
import { isObj } from '../http';
import { demoNumbers } from './default';
import { generatedModels, MAKES } from './registrationModels';

export type DriverVerdict = 'success' | 'refused' | 'slow';
export type CarVerdict = 'success' | 'refused';

export interface RegistrationOutcome {
  driver: DriverVerdict;
  car: CarVerdict;
  /** The body text of a refusal. */
  reason: string;
  /** How long a slow driver registration keeps the app waiting before it succeeds. */
  delayMs: number;
}

export interface RegistrationSandbox {
  /** Models by make, exactly as the app names the make; a make not listed has none. */
  models: Record<string, string[]>;
  /** By entry id; an entry not listed is registered. */
  outcomes: Record<string, RegistrationOutcome>;
}

/**
 * What a scenario may write. Everything is optional here, while the reader below fills every field
 * of an outcome, so code that works on a RegistrationSandbox needs no defaults of its own.
 */
export interface RegistrationSandboxInput {
  models?: Record<string, string[]>;
  outcomes?: Record<string, Partial<RegistrationOutcome>>;
}

/**
 * Declaration merging adds the part to the shared scenario types from here, so scenarioTypes needs
 * no import of this module. Both fields are optional, since a scenario may not carry the part.
 */
declare module '../scenarioTypes' {
  interface ScenarioParts {
    registration?: RegistrationSandbox;
  }
  interface ScenarioInputParts {
    registration?: RegistrationSandboxInput;
  }
}

export const REFUSED_PHONE = '+79004445577';
export const SLOW_PHONE = '+79004445588';
export const REFUSED_ENTRY = 5002;
export const SLOW_ENTRY = 5003;
export const DEFAULT_REASON = 'i18n:registration.errors.driverRejected';
/**
 * Default for delayMs: 20 s, past the 15 s after which the app gives up, so an entry marked slow
 * without a delay of its own shows the timeout.
 */
const SLOW_MS = 20_000;

/** Makes whose real lists the sandbox carries. */
const KNOWN_MODELS: Record<string, string[]> = {
  'LADA (ВАЗ)': ['Granta', 'Vesta', 'Largus', 'XRAY', 'Niva Legend', 'Niva Travel', 'Priora', 'Kalina'],
  Hyundai: ['Solaris', 'Creta', 'Elantra', 'Sonata', 'Tucson', 'Santa Fe'],
  Kia: ['Rio', 'Ceed', 'Cerato', 'K5', 'Optima', 'Sportage', 'Seltos'],
  Renault: ['Logan', 'Sandero', 'Duster', 'Kaptur', 'Arkana', 'Fluence'],
  Skoda: ['Rapid', 'Octavia', 'Superb', 'Karoq', 'Kodiaq'],
  Toyota: ['Camry', 'Corolla', 'RAV4', 'Prius', 'Land Cruiser Prado'],
  Volkswagen: ['Polo', 'Jetta', 'Passat', 'Tiguan', 'Caddy'],
  Nissan: ['Almera', 'Sentra', 'Teana', 'Qashqai', 'X-Trail', 'Terrano'],
  Chevrolet: ['Aveo', 'Cobalt', 'Lacetti', 'Nexia', 'Cruze'],
  Ford: ['Focus', 'Mondeo', 'Transit', 'Tourneo Custom'],
  'Mercedes-Benz': ['A-Класс', 'C-Класс', 'E-Класс', 'S-Класс', 'V-Класс', 'Vito', 'Sprinter'],
  BMW: ['3 серии', '5 серии', '7 серии', 'X3', 'X5'],
  Geely: ['Atlas', 'Coolray', 'Emgrand 7', 'Tugella'],
  Haval: ['F7', 'H6', 'Jolion', 'Dargo'],
  Chery: ['Tiggo 4', 'Tiggo 7 Pro', 'Tiggo 8 Pro', 'Arrizo 8'],
  Ravon: ['R2', 'R4', 'Nexia R3', 'Gentra'],
  Datsun: ['on-DO', 'mi-DO'],
  'ГАЗ': ['ГАЗель Next', 'ГАЗель Бизнес', 'Соболь'],
  'УАЗ': ['Патриот', 'Профи', 'Буханка'],
};

/** Models by make: every make of the app's list has some. */
export const DEFAULT_MODELS: Record<string, string[]> = Object.fromEntries(MAKES.map((make) => [make, KNOWN_MODELS[make] ?? generatedModels(make)]));

/**
 * Kept in the partial input form because readOutcome completes them like any scenario's own. Entry
 * 5003 becomes driver 'slow', car 'success', the default reason and 20000 ms.
 */
const DEFAULT_OUTCOMES: Record<string, Partial<RegistrationOutcome>> = {
  [String(REFUSED_ENTRY)]: { driver: 'refused', reason: 'i18n:registration.errors.licenseNotFound: водительское удостоверение не найдено в базе ГИБДД' },
  [String(SLOW_ENTRY)]: { driver: 'slow' },
};

/**
 * Reads a text and narrows it to the allowed union. The cast at the end holds because any other
 * text has thrown by then: 'slow' given for car ends in an error that lists "success", "refused".
 */
function oneOf<T extends string>(o: Record<string, unknown>, key: string, path: string, allowed: readonly T[], def: T): T {
  const v = str(o, key, path, def);
  if (!(allowed as readonly string[]).includes(v)) throw new ScenarioError(`${path}.${key} must be ${allowed.map((a) => `"${a}"`).join(', ')}`);
  return v as T;
}

function readModels(raw: unknown, path: string): Record<string, string[]> {
  // The copy keeps a scenario that changes its models from changing DEFAULT_MODELS for later ones.
  // Models that are given replace the defaults as a whole: with { Kia: ['Rio'] } no other make has
  // any.
  if (raw === undefined) return structuredClone(DEFAULT_MODELS);
  const m = obj(raw, path);
  const out: Record<string, string[]> = {};
  for (const [make, list] of Object.entries(m)) {
    if (!Array.isArray(list) || list.some((x) => typeof x !== 'string')) throw new ScenarioError(`${path}["${make}"] must be a list of texts`);
    out[make] = [...(list as string[])];
  }
  return out;
}

function readOutcome(raw: unknown, path: string): RegistrationOutcome {
  const o = obj(raw, path);
  const delayMs = int(o, 'delayMs', path, SLOW_MS);
  // Both ends are allowed, and the check runs whatever the driver verdict is, so a bad delay on a
  // refused entry also stops the scenario.
  if (delayMs < 0 || delayMs > 120_000) throw new ScenarioError(`${path}.delayMs must be between 0 and 120000`);
  return {
    driver: oneOf(o, 'driver', path, ['success', 'refused', 'slow'] as const, 'success'),
    car: oneOf(o, 'car', path, ['success', 'refused'] as const, 'success'),
    reason: str(o, 'reason', path, DEFAULT_REASON),
    delayMs,
  };
}

registerScenarioPart('registration', {
  scenario: (raw, path, scenario) => {
    const r = obj(raw.registration, `${path}.registration`);
    const rp = `${path}.registration`;
    // Given outcomes replace the default ones rather than join them; with an empty object, entries
    // 5002 and 5003 are registered like any other.
    const outcomesRaw = r.outcomes === undefined ? DEFAULT_OUTCOMES : r.outcomes;
    if (!isObj(outcomesRaw)) throw new ScenarioError(`${rp}.outcomes must be an object`);
    const outcomes: Record<string, RegistrationOutcome> = {};
    for (const [entryId, o] of Object.entries(outcomesRaw)) {
      // Digits only: "5002" passes, while "-1", "5e3" and an empty key are refused.
      if (!/^\d+$/.test(entryId)) throw new ScenarioError(`${rp}.outcomes keys must be entry ids`);
      outcomes[entryId] = readOutcome(o, `${rp}.outcomes["${entryId}"]`);
    }
    // Assigned last, after every check, so input that throws leaves no half-read part on the
    // scenario.
    scenario.registration = { models: readModels(r.models, `${rp}.models`), outcomes };
  },
});

const info = (entryId: number) => ({
  entryId,
  displayName: 'Кестрана Центр',
  chatbotUri: null,
  park: { qiwiEnabled: true, cardPayoutsEnabled: true },
  terms: { parkId: 11, kind: 0, termsId: 41, termsConfidentialityPolicyLink: '/terms/park/11/confidentiality_policy' },
});

extendScenario('default', (input) => {
  // Storing the new list on input matters: a plain fallback to [] would collect the pushes in an
  // array the scenario doesn't hold.
  const unknown = (input.unknownPhones ??= []);
  for (const [phone, entryId] of [[REFUSED_PHONE, REFUSED_ENTRY], [SLOW_PHONE, SLOW_ENTRY]] as const) {
    // A phone already listed is left as it is, so running this twice on the same input adds no
    // duplicates.
    if (!unknown.some((u) => u.phone === phone)) unknown.push({ phone, registration: 'allowed', info: info(entryId) });
  }
});

for (const [phone, what] of [
  [REFUSED_PHONE, 'unknown number whose driver registration the park refuses (400 with a reason)'],
  [SLOW_PHONE, 'unknown number whose driver registration answers after 20 s (the app gives up at 15 s)'],
] as const) {
  // demoNumbers is one array shared with the default scenario's module and changed in place at
  // load; a phone already described there keeps its text.
  if (!demoNumbers.some(([p]) => p === phone)) demoNumbers.push([phone, what]);
}
