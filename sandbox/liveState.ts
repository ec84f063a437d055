// What the sandbox holds while it runs: the scenario in force and what the calls have
// done since the last reset.

import type { PayoutOutcome, Scenario, ScenarioAccount, ScenarioDriver } from './scenarioTypes';
import { normalizeScenario } from './scenarioNormalize';
import { scenarioInput } from './scenarioRegistry';

/* eslint-disable @typescript-eslint/no-empty-object-type -- starts empty: each subsystem adds its own keys */
/**
 * Live state a subsystem keeps beside the common one, each under its own optional key,
 * declared from the subsystem's file (`declare module '../liveState' { interface
 * LiveStateParts { refuel?: RefuelLive } }`) and built by a reset hook.
 */
export interface LiveStateParts {}
/* eslint-enable @typescript-eslint/no-empty-object-type */

export type PayoutFamily = 'payouts' | 'on_demand_payouts';

export interface PayoutRecord {
  id: number;
  driverId: number;
  family: PayoutFamily;
  state: number;
  amount: number;
  commission: number;
  createdAt: string;
  confirmedAt: string | null;
  readsAfterConfirm: number;
  /** What left the balance at confirmation; given back when the payout fails. */
  debited: number;
  /** The account's outcome rule as it stood when the payout was confirmed. */
  outcome: PayoutOutcome | null;
}

export interface SessionRecord {
  phone: string;
  /** Null once confirmed: a code works once. */
  code: string | null;
  confirmed: boolean;
  attempts: number;
  expiresAt: number;
}

export interface SmsRecord {
  phone: string;
  code: string;
  sentAt: number;
}

export interface RequestRecord {
  method: string;
  path: string;
  query: string;
  body: unknown;
}

export interface FaultRecord {
  method: string;
  path: string;
  match: 'exact' | 'prefix' | 'regex';
  times: number;
  status?: number;
  body?: string;
  delayMs?: number;
  drop?: boolean;
  malformed?: boolean;
  /** The call waits until released under `name` (POST /__sandbox/release), then goes on. */
  hold?: boolean;
  name?: string;
  /**
   * The route acts first; the rest of the fault then applies to its answer: held, delayed,
   * replaced, or cut after its headers (so no browser resends it) with `drop`.
   */
  after?: boolean;
}

export interface State extends LiveStateParts {
  scenario: Scenario;
  sessions: Record<string, SessionRecord>;
  tokens: Record<string, { phone: string; issuedAt: string }>;
  sms: SmsRecord[];
  payouts: Record<string, PayoutRecord>;
  nextPayoutId: number;
  registrations: Record<string, { entryId: number; phone: string; startedAt: string }>;
  requests: RequestRecord[];
  faults: FaultRecord[];
  crashReports: string[];
}

/** A fresh state from a scenario name or a whole scenario object. */
export function loadScenario(nameOrObject: string | unknown): State {
  const raw = typeof nameOrObject === 'string' ? scenarioInput(nameOrObject) : nameOrObject;
  // A copy: later balance changes must not leak into the posted object or the template.
  const scenario = normalizeScenario(structuredClone(raw));
  return {
    scenario,
    sessions: {},
    tokens: {},
    sms: [],
    payouts: {},
    nextPayoutId: scenario.settings.firstPayoutId,
    registrations: {},
    requests: [],
    faults: [],
    crashReports: [],
  };
}

export function driverByPhone(state: State, phone: string): ScenarioDriver | undefined {
  return state.scenario.drivers.find((d) => d.phone === phone);
}

export function accountOf(driver: ScenarioDriver, driverId: number): ScenarioAccount | undefined {
  return driver.accounts.find((a) => a.driverId === driverId);
}

export function allAccounts(state: State): Array<{ driver: ScenarioDriver; account: ScenarioAccount }> {
  return state.scenario.drivers.flatMap((driver) => driver.accounts.map((account) => ({ driver, account })));
}

export interface SandboxOptions {
  scenario?: string | unknown;
  /** Clock of the sandbox (ms since epoch); tests pass a fake one. */
  now?: () => number;
  /** Where console lines go; defaults to stdout unless SANDBOX_QUIET is set. */
  log?: (line: string) => void;
}

/**
 * Builds a subsystem's live state from the fresh state's scenario, e.g.
 * `(state) => { state.refuel = { payments: {} } }`. Runs on the new state before it
 * replaces the old one, so a hook that throws ScenarioError refuses the reset.
 */
export type ResetHook = (state: State, ctx: SandboxContext) => void;

export class SandboxContext {
  state: State;
  private offsetMs = 0;
  private readonly resetHooks: ResetHook[] = [];
  private readonly clock: () => number;
  readonly log: (line: string) => void;

  constructor(opts: SandboxOptions = {}) {
    this.state = loadScenario(opts.scenario ?? 'default');
    this.clock = opts.now ?? Date.now;
    this.log = opts.log ?? (process.env.SANDBOX_QUIET ? () => {} : (line: string) => console.log(line));
  }

  now(): number {
    return this.clock() + this.offsetMs;
  }

  advance(ms: number): void {
    this.offsetMs += ms;
  }

  reset(nameOrObject: string | unknown): void {
    const next = loadScenario(nameOrObject);
    for (const hook of this.resetHooks) hook(next, this);
    this.state = next;
  }

  /** Registers a reset hook (see ResetHook) and runs it at once on the current state. */
  onReset(hook: ResetHook): void {
    this.resetHooks.push(hook);
    hook(this.state, this);
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxContext;
  }
  interface FastifyRequest {
    /** Phone of the driver the token belongs to (cabinet calls). */
    driverPhone: string | null;
    startedAt: bigint;
    /** A fault to apply to this call's answer once its route has acted. */
    afterFault: FaultRecord | null;
  }
}
