// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { z } from 'zod';
import { readPart, registerScenarioPart, ScenarioError } from './scenarioNormalize';
import { extendScenario, registerScenario } from './scenarioRegistry';
import { SandboxContext } from './liveState';
import { newToken } from './tokens';
import { defaultScenario } from './scenarios/default';

/**
 * The stored part has a required limit while the input's is optional, because reading the part
 * fills the default.
 */
declare module './scenarioTypes' {
  interface ScenarioAccountParts {
    testPart?: { limit: number };
  }
  interface AccountInputParts {
    testPart?: { limit?: number };
  }
}
/**
 * Optional, since the field exists only once a reset hook has set it.
 */
declare module './liveState' {
  interface LiveStateParts {
    testLive?: { resets: number; limits: number[] };
  }
}

const quiet = { log: () => {} };

describe('sandbox extension points', () => {
  // Registered in the describe body, so the part and the scenario exist before the first test
  // builds a context.
  registerScenarioPart('testPart', {
    account: (raw, path, account) => {
      // Accounts without the part, such as those of other scenarios, stay untouched.
      if (raw.testPart === undefined) return;
      // An empty part becomes a limit of 500; the path is passed along so that an error names the
      // exact field.
      account.testPart = readPart(z.object({ limit: z.int().default(500) }), raw.testPart, `${path}.testPart`);
    },
  });
  registerScenario('testScenario', () => ({
    drivers: [{ phone: '+79990000001', accounts: [{ driverId: 1, park: { id: 1 }, testPart: { limit: 70 } }] }],
  }));
  // Adds a second driver with an empty part, so the limits read 70 from the first and 500 from the
  // default.
  extendScenario('testScenario', (input) => {
    input.drivers.push({ phone: '+79990000002', accounts: [{ driverId: 2, park: { id: 1 }, testPart: {} }] });
  });

  it('reads a part, applies extensions and rebuilds live state at each reset', () => {
    const ctx = new SandboxContext({ ...quiet, scenario: 'testScenario' });
    let resets = 0;
    // The hook also runs once when it is added, which is why resets is already 1 before the
    // explicit reset.
    ctx.onReset((state) => {
      resets += 1;
      state.testLive = {
        resets,
        limits: state.scenario.drivers.flatMap((d) => d.accounts.map((a) => a.testPart?.limit ?? 0)),
      };
    });
    expect(ctx.state.testLive).toEqual({ resets: 1, limits: [70, 500] });
    ctx.reset('testScenario');
    expect(ctx.state.testLive).toEqual({ resets: 2, limits: [70, 500] });
  });

  it('refuses a wrong part field, and a hook that throws keeps the old state', () => {
    const ctx = new SandboxContext(quiet);
    const bad = {
      drivers: [{ phone: '+79990000003', accounts: [{ driverId: 3, park: { id: 1 }, testPart: { limit: 'x' } }] }],
    };
    expect(() => ctx.reset(bad)).toThrow(new ScenarioError('drivers[0].accounts[0].testPart.limit must be a number'));
    ctx.onReset((state) => {
      if (state.scenario.name === 'refused') throw new ScenarioError('refused by a part');
    });
    // The scenario is valid apart from the hook's refusal, so the name checked next shows that a
    // failed reset leaves the previous state in place.
    expect(() => ctx.reset({ ...defaultScenario(), name: 'refused' })).toThrow('refused by a part');
    expect(ctx.state.scenario.name).toBe('default');
  });

  it('refuses a second scenario under a taken name', () => {
    expect(() => registerScenario('default', () => ({ drivers: [] }))).toThrow(ScenarioError);
  });

  it('issues tokens on the sandbox clock', () => {
    const ctx = new SandboxContext({ ...quiet, now: () => Date.parse('2030-01-02T03:04:05Z') });
    // The base clock is fixed at 03:04:05, so 60,000 ms more must give an issue time of 03:05:05.
    ctx.advance(60_000);
    const token = newToken(ctx, '+79001112233');
    expect(ctx.state.tokens[token]).toEqual({ phone: '+79001112233', issuedAt: '2030-01-02T03:05:05.000Z' });
  });
});
