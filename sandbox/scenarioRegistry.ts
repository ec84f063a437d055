// Scenarios by name. A subsystem may add a scenario of its own, or add its drivers and
// keys to an existing one (usually "default") from its own scenario file.

import { ScenarioError } from './scenarioNormalize';
import type { ScenarioInput } from './scenarioTypes';
import { defaultScenario } from './scenarios/default';

export const scenarios: Record<string, () => ScenarioInput> = {
  default: defaultScenario,
};

const extensions = new Map<string, Set<(input: ScenarioInput) => void>>();

/** Adds a named scenario; a second scenario under a taken name is refused. */
export function registerScenario(name: string, make: () => ScenarioInput): void {
  if (Object.prototype.hasOwnProperty.call(scenarios, name) && scenarios[name] !== make) {
    throw new ScenarioError(`scenario "${name}" is already registered`);
  }
  scenarios[name] = make;
}

/** Edits a named scenario's raw input each time it is made (e.g. adds a driver or a key). */
export function extendScenario(name: string, edit: (input: ScenarioInput) => void): void {
  const set = extensions.get(name) ?? new Set();
  set.add(edit);
  extensions.set(name, set);
}

/** A fresh raw input of a named scenario, with the extensions applied. */
export function scenarioInput(name: string): ScenarioInput {
  if (!Object.prototype.hasOwnProperty.call(scenarios, name)) {
    throw new ScenarioError(`unknown scenario "${name}" (known: ${Object.keys(scenarios).join(', ')})`);
  }
  const input = scenarios[name]();
  for (const edit of extensions.get(name) ?? []) edit(input);
  return input;
}
