// A posted or named scenario made whole: defaults filled, types checked, with a
// message naming the path of the first wrong field.

import type { z } from 'zod';
import { isObj, isPhone, type Obj } from './http';
import { scenarioSchema, type Scenario, type ScenarioAccount, type ScenarioDriver } from './scenarioTypes';

export class ScenarioError extends Error {}

/**
 * A subsystem's share of the normalising: each function reads its own keys of the raw
 * object (checked with the readers below, throwing ScenarioError) and sets them on the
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

export function obj(v: unknown, path: string): Obj {
  if (v === undefined) return {};
  if (!isObj(v)) throw new ScenarioError(`${path} must be an object`);
  return v;
}

export function num(o: Obj, key: string, path: string, def?: number): number {
  const v = o[key] ?? def;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ScenarioError(`${path}.${key} must be a number`);
  return v;
}

export function int(o: Obj, key: string, path: string, def?: number): number {
  const v = num(o, key, path, def);
  if (!Number.isInteger(v)) throw new ScenarioError(`${path}.${key} must be an integer`);
  return v;
}

export function intOrNull(o: Obj, key: string, path: string, def: number | null): number | null {
  const v = key in o ? o[key] : def;
  if (v === null) return null;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ScenarioError(`${path}.${key} must be an integer or null`);
  return v;
}

export function str(o: Obj, key: string, path: string, def?: string): string {
  const v = o[key] ?? def;
  if (typeof v !== 'string') throw new ScenarioError(`${path}.${key} must be a text`);
  return v;
}

export function strOrNull(o: Obj, key: string, path: string, def: string | null): string | null {
  const v = key in o ? o[key] : def;
  if (v === null) return null;
  if (typeof v !== 'string') throw new ScenarioError(`${path}.${key} must be a text or null`);
  return v;
}

export function bool(o: Obj, key: string, path: string, def: boolean): boolean {
  const v = o[key] ?? def;
  if (typeof v !== 'boolean') throw new ScenarioError(`${path}.${key} must be a boolean`);
  return v;
}

export function list(o: Obj, key: string, path: string): unknown[] {
  const v = o[key] ?? [];
  if (!Array.isArray(v)) throw new ScenarioError(`${path}.${key} must be a list`);
  return v;
}

export function phoneOf(o: Obj, path: string): string {
  const p = str(o, 'phone', path);
  if (!isPhone(p)) throw new ScenarioError(`${path}.phone must be +7 followed by ten digits`);
  return p;
}

const EXPECTED: Record<string, string> = {
  number: 'a number',
  int: 'an integer',
  string: 'a text',
  boolean: 'a boolean',
  array: 'a list',
  object: 'an object',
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
  return new ScenarioError(where === '' ? issue.message : `${where} ${issue.message}`);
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
