// Demo data of the driver registration: model lists per make, and how the driver and car
// registration of each entry end. The registering number of the default scenario
// (+79004445566, entry 5001) succeeds; two more numbers show a refusal and a slow answer.

import { extendScenario } from '../scenarioRegistry';
import { z } from 'zod';
import { readPart, registerScenarioPart, ScenarioError } from '../scenarioNormalize';
import { or } from '../scenarioTypes';
import { demoNumbers } from './default';
import { generatedModels, MAKES } from './registrationModels';

export type DriverVerdict = 'success' | 'refused' | 'slow';
/**
 * There is no slow verdict here: only the driver registration can be delayed.
 */
export type CarVerdict = 'success' | 'refused';

/**
 * The normalised form, with all four fields set: `reason` and `delayMs` hold their defaults even
 * where the verdict makes no use of them.
 */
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
 * What a scenario may post. A missing `models` or `outcomes` takes the defaults, while a given one
 * replaces them as a whole.
 */
export interface RegistrationSandboxInput {
  models?: Record<string, string[]>;
  outcomes?: Record<string, Partial<RegistrationOutcome>>;
}

/**
 * Declaration merging gives the shared scenario types their `registration` field, so the code
 * below can set it without casts.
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
/**
 * Entry ids tie the pieces together: the same number keys the outcome below and goes into the
 * phone's `info`, so the two must stay equal.
 */
export const REFUSED_ENTRY = 5002;
export const SLOW_ENTRY = 5003;
export const DEFAULT_REASON = 'i18n:registration.errors.driverRejected';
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
  ГАЗ: ['ГАЗель Next', 'ГАЗель Бизнес', 'Соболь'],
  УАЗ: ['Патриот', 'Профи', 'Буханка'],
};

/** Models by make: every make of the app's list has some. */
export const DEFAULT_MODELS: Record<string, string[]> = Object.fromEntries(
  MAKES.map((make) => [make, KNOWN_MODELS[make] ?? generatedModels(make)]),
);

/**
 * Partial on purpose: these pass through outcomeSchema like posted ones. Entry 5003 gives only
 * 'slow' and ends up with car 'success', the default reason and a delay of 20 000 ms.
 */
const DEFAULT_OUTCOMES: Record<string, Partial<RegistrationOutcome>> = {
  [String(REFUSED_ENTRY)]: {
    driver: 'refused',
    reason: 'i18n:registration.errors.licenseNotFound: водительское удостоверение не найдено в базе ГИБДД',
  },
  [String(SLOW_ENTRY)]: { driver: 'slow' },
};

const text = z.string();
const anyObject = z.record(z.string(), z.unknown());
/**
 * The text check comes first in the pipe, so 1 is told it must be a text and 'maybe' gets the
 * quoted list of allowed values. The const type parameter keeps the literals, so the result is
 * typed as their union.
 */
const oneOf = <const T extends string>(allowed: readonly [T, ...T[]]) =>
  text.pipe(z.enum(allowed, { error: `must be ${allowed.map((a) => `"${a}"`).join(', ')}` }));
/**
 * Shared by both bounds of `delayMs`; the numbers in it have to follow the limits set there.
 */
const between = 'must be between 0 and 120000';

const outcomeSchema = z
  .object({
    delayMs: or(z.int().min(0, between).max(120_000, between), SLOW_MS),
    driver: or(oneOf(['success', 'refused', 'slow']), 'success'),
    car: or(oneOf(['success', 'refused']), 'success'),
    reason: or(text, DEFAULT_REASON),
  })
  .transform((o): RegistrationOutcome => ({ driver: o.driver, car: o.car, reason: o.reason, delayMs: o.delayMs }));

/**
 * One check covers the whole list, so the message names the make and not the position of the wrong
 * item. An empty list passes. The copy keeps the scenario from sharing its array with the input.
 */
const textList = z
  .custom<string[]>((v) => Array.isArray(v) && v.every((x) => typeof x === 'string'), 'must be a list of texts')
  .transform((v) => [...v]);

// Records are read entry by entry: their keys are named `["key"]`, not `.key`.
function readModels(raw: unknown, path: string): Record<string, string[]> {
  // Only undefined means left out; null goes on to the object check and is refused. The clone
  // keeps a change to one scenario's models out of the shared defaults.
  if (raw === undefined) return structuredClone(DEFAULT_MODELS);
  const models = readPart(anyObject, raw, path);
  // Each list is read on its own, so a fault in Kia's is reported at `models["Kia"]`. Makes that
  // were not posted are absent from the result.
  return Object.fromEntries(
    Object.entries(models).map(([make, list]) => [make, readPart(textList, list, `${path}["${make}"]`)]),
  );
}

/**
 * Posted and default outcomes take the same path, so both get the key check and have their missing
 * fields filled.
 */
function readOutcomes(raw: unknown, path: string): Record<string, RegistrationOutcome> {
  const outcomes: Record<string, RegistrationOutcome> = {};
  for (const [entryId, o] of Object.entries(readPart(anyObject, raw === undefined ? DEFAULT_OUTCOMES : raw, path))) {
    // Digits only: "5002" passes, while "x", "-1" and an empty key are refused before the entry's
    // value is looked at.
    if (!/^\d+$/.test(entryId)) throw new ScenarioError(`${path} keys must be entry ids`);
    outcomes[entryId] = readPart(outcomeSchema, o, `${path}["${entryId}"]`);
  }
  return outcomes;
}

registerScenarioPart('registration', {
  scenario: (raw, path, scenario) => {
    const rp = `${path}.registration`;
    // A scenario without a registration part is read as an empty object and so gets the default
    // models and outcomes.
    const r = readPart(anyObject.prefault({}), raw.registration, rp);
    // Outcomes are read before models, so when both are wrong the error names the outcome.
    const outcomes = readOutcomes(r.outcomes, `${rp}.outcomes`);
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

// Makes both numbers known to the default scenario as unknown phones that may register. `??=`
// stores a new list on the input when there is none, so the pushes below land in the scenario
// itself.
extendScenario('default', (input) => {
  const unknown = (input.unknownPhones ??= []);
  for (const [phone, entryId] of [
    [REFUSED_PHONE, REFUSED_ENTRY],
    [SLOW_PHONE, SLOW_ENTRY],
  ] as const) {
    // A phone already listed keeps its existing entry, and running this twice on one input adds
    // nothing.
    if (!unknown.some((u) => u.phone === phone)) unknown.push({ phone, registration: 'allowed', info: info(entryId) });
  }
});

for (const [phone, what] of [
  [REFUSED_PHONE, 'unknown number whose driver registration the park refuses (400 with a reason)'],
  [SLOW_PHONE, 'unknown number whose driver registration answers after 20 s (the app gives up at 15 s)'],
] as const) {
  // The list is shared and changed at import, so a number already in it is not added again.
  if (!demoNumbers.some(([p]) => p === phone)) demoNumbers.push([phone, what]);
}
