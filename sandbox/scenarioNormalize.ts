// A posted or named scenario made whole: defaults filled, types checked, with a
// message naming the path of the first wrong field.

import type { z } from 'zod';
import { isObj, type Obj } from './http';
import { scenarioSchema, type Scenario, type ScenarioAccount, type ScenarioDriver } from './scenarioTypes';

export class ScenarioError extends Error {}

/**
 * A subsystem's share of the normalising: each function reads its own keys of the raw
 * object (checked with a schema through `readPart`, throwing ScenarioError) and sets them on the
 * normalised one, once the common shape has passed. `scenario` runs last, for checks
 * across the drivers.
 */
export interface ScenarioPart {
  account?: (raw: Obj, path: string, account: ScenarioAccount) => void;
  driver?: (raw: Obj, path: string, driver: ScenarioDriver) => void;
  scenario?: (raw: Obj, path: string, scenario: Scenario) => void;
}

const parts = new Map<string, ScenarioPart>();

/** Registers (or, under the same name, replaces) a subsystem's share of the normalising. */
export function registerScenarioPart(name: string, part: ScenarioPart): void {
  parts.set(name, part);
}

const EXPECTED: Record<string, string> = {
  number: 'a number',
  int: 'an integer',
  string: 'a text',
  boolean: 'a boolean',
  array: 'a list',
  object: 'an object',
  record: 'an object',
};

/** The schema's complaint in the words of the readers above. */
function complaint(issue: z.core.$ZodRawIssue): string | undefined {
  if (issue.code === 'invalid_type') return `must be ${EXPECTED[issue.expected] ?? issue.expected}`;
  return undefined;
}

/** `drivers[0].accounts[1].park.id`, as the readers name a field. */
function pathText(path: readonly PropertyKey[]): string {
  return path.map((k, i) => (typeof k === 'number' ? `[${k}]` : `${i === 0 ? '' : '.'}${String(k)}`)).join('');
}

/** ScenarioError of the first issue, the field named by its path below `path`. */
function refusal(error: z.ZodError, path: string): ScenarioError {
  const issue = error.issues[0];
  const rest = pathText(issue.path);
  const where = path === '' || rest === '' || rest.startsWith('[') ? path + rest : `${path}.${rest}`;
  // A message that starts with a colon speaks of the field as a whole: `outcome: reads …`.
  const gap = issue.message.startsWith(':') ? '' : ' ';
  return new ScenarioError(where === '' ? issue.message : `${where}${gap}${issue.message}`);
}

/**
 * A part's key read with a schema (the same idiom as the common shape): `raw` checked
 * and filled in, or ScenarioError naming the field below `path`.
 */
export function readPart<T extends z.ZodType>(schema: T, raw: unknown, path: string): z.output<T> {
  const parsed = schema.safeParse(raw, { error: complaint });
  if (!parsed.success) throw refusal(parsed.error, path);
  return parsed.data;
}

export function normalizeScenario(raw: unknown): Scenario {
  if (!isObj(raw)) throw new ScenarioError('scenario must be an object');
  const scenario: Scenario = readPart(scenarioSchema, raw, '');
  // The parts read their keys from the raw input, which the schema passed as objects.
  const rawDrivers = (raw.drivers ?? []) as Obj[];
  scenario.drivers.forEach((driver: ScenarioDriver, i) => {
    const d = rawDrivers[i];
    const rawAccounts = (d.accounts ?? []) as Obj[];
    driver.accounts.forEach((account: ScenarioAccount, j) => {
      for (const part of parts.values()) part.account?.(rawAccounts[j], `drivers[${i}].accounts[${j}]`, account);
    });
    for (const part of parts.values()) part.driver?.(d, `drivers[${i}]`, driver);
  });
  for (const part of parts.values()) part.scenario?.(raw, 'scenario', scenario);
  return scenario;
}
