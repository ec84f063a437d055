// @vitest-environment node
import { describe, expect, it } from 'vitest';
import '../server';
import { normalizeScenario, ScenarioError } from '../scenarioNormalize';
import { defaultScenario } from './default';

// Posted variants may hold anything: the edits write past the input types.
type Loose = Record<string, unknown>;
/**
 * An edit gets the whole scenario input and its first driver's first account, so a case can break
 * a scenario part or an account part. What it returns is ignored.
 */
type Edit = (s: Loose, account: Loose) => void;

/**
 * Takes a default scenario, lets the edit change it in place and normalises the result, so a case
 * differs from the default only in what its edit writes.
 */
function normalized(edit: Edit) {
  const s = defaultScenario();
  edit(s as unknown as Loose, s.drivers[0].accounts[0] as unknown as Loose);
  return normalizeScenario(s);
}

const column = (marks: unknown[]) => ({ id: 'c', number: '1', marks });
/**
 * The position is valid and `extra` is spread last, so a case can add columns or override a field.
 */
const station = (extra: object = {}) => ({ id: 'a', name: 'АЗС', latitude: 55, longitude: 37, ...extra });

describe("the subsystems' scenario parts", () => {
  it.each<[string, Edit, string]>([
    [
      'a refuel account of the wrong kind',
      (_s, a) => {
        a.refuel = null;
      },
      'drivers[0].accounts[0].refuel must be an object',
    ],
    [
      'a refuel limit as text',
      (_s, a) => {
        a.refuel = { limit: 'x' };
      },
      'drivers[0].accounts[0].refuel.limit must be a number',
    ],
    [
      'a station off the globe, before its missing id',
      (s) => {
        // Latitude 100 is a number but beyond 90. The position belongs to the first stage of the
        // station schema; the missing id and name would only come up in the second, which runs
        // once the first has passed.
        s.refuel = { stations: [{ latitude: 100, longitude: 0 }] };
      },
      'scenario.refuel.stations[0] lies off the globe',
    ],
    [
      'a fuel at no price',
      (s) => {
        // The mark lacks its id and name too; markSchema lists the price first, and its message is
        // the one expected.
        s.refuel = { stations: [station({ columns: [column([{ price: 0 }])] })] };
      },
      'scenario.refuel.stations[0].columns[0].marks[0].price must be above 0',
    ],
    [
      'a station twice, before a wrong outcome',
      (s) => {
        // Status 5 would be refused on its own, but the ids are compared in the stage before the
        // outcome is read, so the repeated id is what gets reported.
        s.refuel = { stations: [station(), station()], outcome: { status: 5 } };
      },
      'scenario.refuel: station a appears twice',
    ],
    [
      'too many made-up stations',
      (s) => {
        s.refuel = { generated: { count: 500_001 } };
      },
      'scenario.refuel.generated.count must be between 0 and 500000',
    ],
    [
      'a count that is not whole',
      (s) => {
        s.refuel = { generated: { count: 1.5 } };
      },
      'scenario.refuel.generated.count must be an integer',
    ],
    [
      'an outcome that is not final',
      (s) => {
        s.refuel = { outcome: { status: 5 } };
      },
      'scenario.refuel.outcome.status must be a final status (2, 3, 4, 6, 7 or 8)',
    ],
    [
      'negative reads',
      (s) => {
        // The status is left out and becomes 7, a final one, so the check goes on to the reads.
        s.refuel = { outcome: { waitingReads: -1 } };
      },
      'scenario.refuel.outcome: reads must not be negative',
    ],
    [
      'outcomes as a list',
      (s) => {
        s.registration = { outcomes: [] };
      },
      'scenario.registration.outcomes must be an object',
    ],
    [
      'an outcome key that is no entry id',
      (s) => {
        // The empty outcome would be valid, as each of its fields has a default; the key alone
        // fails.
        s.registration = { outcomes: { x: {} } };
      },
      'scenario.registration.outcomes keys must be entry ids',
    ],
    [
      'a delay out of range',
      (s) => {
        s.registration = { outcomes: { 5: { delayMs: -1 } } };
      },
      'scenario.registration.outcomes["5"].delayMs must be between 0 and 120000',
    ],
    [
      'an unknown verdict',
      (s) => {
        s.registration = { outcomes: { 5: { driver: 'maybe' } } };
      },
      'scenario.registration.outcomes["5"].driver must be "success", "refused", "slow"',
    ],
    [
      'a verdict that is no text',
      (s) => {
        // The text check runs ahead of the list of allowed verdicts, hence a message about the
        // type.
        s.registration = { outcomes: { 5: { car: 1 } } };
      },
      'scenario.registration.outcomes["5"].car must be a text',
    ],
    [
      'models that are no texts',
      (s) => {
        s.registration = { models: { Kia: [1] } };
      },
      'scenario.registration.models["Kia"] must be a list of texts',
    ],
    [
      'a payout flag as a number',
      (_s, a) => {
        a.formConfig = { payoutMethods: { cardEnabled: 1 } };
      },
      'drivers[0].accounts[0].formConfig.payoutMethods.cardEnabled must be a boolean',
    ],
    [
      'a blank commission',
      (_s, a) => {
        // Number(' ') is 0 in JavaScript, so a blank text has to be refused in its own right.
        a.formConfig = { serviceComissions: { card: { min: ' ', amount: 1 } } };
      },
      'drivers[0].accounts[0].formConfig.serviceComissions.card.min must be a number or its text',
    ],
  ])('refuses %s, naming the field', (_name, edit, message) => {
    // Given an Error, toThrow compares the whole message; a plain string would pass on a partial
    // match.
    expect(() => normalized(edit)).toThrow(new ScenarioError(message));
  });

  it('fills what is left out and keeps null apart from left out', () => {
    const s = normalized((scenario, a) => {
      scenario.refuel = {
        stations: [station({ columns: [column([{ id: 'm', name: 'АИ-95', price: 55.5 }])] })],
        generated: { count: 2 },
      };
      scenario.registration = { outcomes: { 7: { driver: 'slow' } } };
      a.refuel = { canPay: null };
      a.formConfig = { payoutMethods: null, serviceComissions: { card: { min: '50', amount: 1.5 } } };
    });
    // `generated` stays a recipe: a count of 2 adds nothing to `stations`. The outcome was left
    // out entirely and still comes back with its defaults.
    expect(s.refuel).toEqual({
      stations: [
        {
          id: 'a',
          name: 'АЗС',
          address: '',
          latitude: 55,
          longitude: 37,
          columns: [
            {
              id: 'c',
              number: '1',
              locked: false,
              lockedAfterRead: false,
              marks: [{ id: 'm', name: 'АИ-95', price: 55.5, priceAfterRead: null }],
            },
          ],
        },
      ],
      generated: { count: 2, latitude: 55.7558, longitude: 37.6173, spread: 1, seed: 20240917 },
      outcome: { status: 7, waitingReads: 2, fuellingReads: 3, sumPaidCompleted: null },
    });
    // Posted outcomes replace the default ones, so entries 5002 and 5003 are gone. Entry 7 gave
    // only its driver verdict; the other three fields are filled in.
    expect(s.registration?.outcomes).toEqual({
      7: { driver: 'slow', car: 'success', reason: 'i18n:registration.errors.driverRejected', delayMs: 20_000 },
    });
    const account = s.drivers[0].accounts[0];
    expect(account.refuel).toEqual({
      limit: null,
      reportedMaximum: null,
      parkUnavailable: false,
      paymentInProgress: false,
      canPay: null,
    });
    // The null payoutMethods survives as null, and the commission's '50' stays a text beside the
    // number 1.5.
    expect(account.formConfig).toEqual({
      payoutMethods: null,
      serviceComissions: { card: { min: '50', amount: 1.5 }, qiwi: null },
      weeklyCardDescription: '',
      chatbotLinksEnabled: false,
    });
  });
});
