// Requisites of the sandbox: each park account's form configuration (which payout periods
// and kinds it allows, at what commission), the banks the BIC lookup knows, and demo
// drivers for each set of payout methods. The UI tests rely on these numbers.

import { z } from 'zod';
import { readPart, registerScenarioPart } from '../scenarioNormalize';
import { extendScenario, registerScenario } from '../scenarioRegistry';
import type { Obj } from '../http';
import { or, type DriverInput, type ScenarioAccount, type ScenarioInput } from '../scenarioTypes';
import { defaultScenario, demoNumbers } from './default';

export const PAYOUT_FLAGS = [
  'cardEnabled',
  'qiwiEnabled',
  'weeklyCardEnabled',
  'courierQiwi',
  'courierCard',
  'onDemandPaymentEnabled',
  'courierCardOnDemand',
  'courierQiwiOnDemand',
] as const;

export type PayoutFlag = (typeof PAYOUT_FLAGS)[number];
export type PayoutFlags = Record<PayoutFlag, boolean>;

/** One commission as the server writes it: numbers, or their text form (the app reads both). */
export interface Commission {
  min: number | string;
  amount: number | string;
}

export interface FormConfig {
  /** Null: the answer carries no "payoutMethods" (the editor then offers nothing but "later"). */
  payoutMethods: PayoutFlags | null;
  /**
   * Null as a whole means no commissions are given; null for card or qiwi means that this one kind
   * has none.
   */
  serviceComissions: { card: Commission | null; qiwi: Commission | null } | null;
  weeklyCardDescription: string;
  chatbotLinksEnabled: boolean;
}

/**
 * In payoutMethods, flags left out are read as false, and null is a value of its own that has to
 * be written out, not a way to ask for the default.
 */
export interface FormConfigInput {
  payoutMethods?: Partial<PayoutFlags> | null;
  serviceComissions?: { card?: Commission | null; qiwi?: Commission | null } | null;
  weeklyCardDescription?: string;
  chatbotLinksEnabled?: boolean;
}

declare module '../scenarioTypes' {
  interface ScenarioAccountParts {
    formConfig?: FormConfig;
  }
  interface AccountInputParts {
    formConfig?: FormConfigInput;
  }
}

export interface Bank {
  name: string;
  corr: string;
}

/** The banks the BIC lookup knows; any other BIC is answered 404. */
export const BANKS: Record<string, Bank> = {
  '044525225': { name: 'ПАО Сбербанк', corr: '30101810400000000225' },
  '044525187': { name: 'Банк ВТБ (ПАО)', corr: '30101810700000000187' },
  '044525593': { name: 'АО «Альфа-Банк»', corr: '30101810200000000593' },
  '044525974': { name: 'АО «Тинькофф Банк»', corr: '30101810145250000974' },
  '044525700': { name: 'АО «Райффайзенбанк»', corr: '30101810200000000700' },
  '044525823': { name: 'Банк ГПБ (АО)', corr: '30101810200000000823' },
  '044030653': { name: 'Северо-Западный банк ПАО Сбербанк', corr: '30101810500000000653' },
  '046577674': { name: 'Уральский банк ПАО Сбербанк', corr: '30101810500000000674' },
};

const numberOrText = z.custom<number | string>(
  (v) =>
    (typeof v === 'number' && Number.isFinite(v)) ||
    (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))),
  'must be a number or its text',
);
const commissionSchema = z
  .object({ min: numberOrText, amount: numberOrText })
  .nullish()
  .transform((c) => c ?? null);
const flag = or(z.boolean(), false);

// Left out, the flags and the commissions are all off; null, they are not in the answer.
const formConfigSchema = z.object({
  payoutMethods: z
    .object(Object.fromEntries(PAYOUT_FLAGS.map((k) => [k, flag])) as Record<PayoutFlag, typeof flag>)
    .nullable()
    .prefault({}),
  serviceComissions: z.object({ card: commissionSchema, qiwi: commissionSchema }).nullable().prefault({}),
  weeklyCardDescription: or(z.string(), ''),
  chatbotLinksEnabled: flag,
});

/** What a park allows when its scenario says nothing: its own flags, at the account's commission. */
export function derivedFormConfig(a: ScenarioAccount): FormConfig {
  // weeklyCardEnabled is on for every park; the card and QIWI flags copy the park's own, and the
  // on-demand kinds need two flags at once. With cards on, QIWI off and on demand on,
  // courierCardOnDemand is true and courierQiwiOnDemand is false.
  const p = a.park;
  return {
    payoutMethods: {
      cardEnabled: p.cardPayoutsEnabled,
      qiwiEnabled: p.qiwiEnabled,
      weeklyCardEnabled: true,
      courierQiwi: p.qiwiEnabled,
      courierCard: p.cardPayoutsEnabled,
      onDemandPaymentEnabled: p.onDemandPaymentEnabled,
      courierCardOnDemand: p.onDemandPaymentEnabled && p.cardPayoutsEnabled,
      courierQiwiOnDemand: p.onDemandPaymentEnabled && p.qiwiEnabled,
    },
    serviceComissions: {
      card: { min: a.commission.min, amount: a.commission.percent },
      qiwi: { min: a.commission.min, amount: a.commission.percent },
    },
    weeklyCardDescription: '',
    chatbotLinksEnabled: false,
  };
}

registerScenarioPart('formConfig', {
  account: (raw: Obj, path: string, account: ScenarioAccount) => {
    if (raw.formConfig === undefined) return;
    account.formConfig = readPart(formConfigSchema, raw.formConfig, `${path}.formConfig`);
  },
});

/**
 * One object shared by every call of requisitesDrivers, so treat it as read-only: a flag changed
 * through one driver's input would show in the next.
 */
const ALL: Partial<PayoutFlags> = Object.fromEntries(PAYOUT_FLAGS.map((k) => [k, true]));

/**
 * Cards and QIWI are on even for parks whose formConfig allows less, such as 151 with cards alone.
 * What sets these drivers apart is written in their formConfig, not in these flags.
 */
const park = (id: number, name: string, provider: number, onDemand = false) => ({
  id,
  name,
  displayName: name,
  legalName: `ООО ${name}`,
  provider,
  qiwiEnabled: true,
  cardPayoutsEnabled: true,
  onDemandPaymentEnabled: onDemand,
});

export const REQUISITES_PHONES = {
  /** No requisites yet; every period and kind, commissions with minimums. */
  allMethods: '+79101000001',
  /** A card on file; the park pays to cards instantly only, commission without a minimum. */
  instantCardOnly: '+79101000002',
  /** Two parks: weekly payouts only (no commissions given), and on demand only. */
  weeklyAndOnDemand: '+79101000003',
  /** A bank account on file at a park offering nothing but bank payouts. */
  bankOnly: '+79101000004',
};

/** Demo drivers of the requisites, one per set of payout methods. */
export function requisitesDrivers(): DriverInput[] {
  return [
    {
      phone: REQUISITES_PHONES.allMethods,
      firstName: 'Тимур',
      lastName: 'Сафин',
      middleName: 'Маратович',
      accounts: [
        {
          driverId: 1401,
          park: park(141, 'Кестрана Парк', 0, true),
          payoutMethod: null,
          payoutCard: null,
          paymentDetailsEntered: false,
          formConfig: {
            payoutMethods: ALL,
            serviceComissions: { card: { min: '50', amount: 1.5 }, qiwi: { min: 30, amount: '2' } },
          },
          status: { totalBalance: 3200, maxAmount: 3000, status: 0 },
        },
      ],
      history: [],
    },
    {
      phone: REQUISITES_PHONES.instantCardOnly,
      firstName: 'Анна',
      lastName: 'Белова',
      middleName: '',
      accounts: [
        {
          driverId: 1501,
          park: park(151, 'Кестрана Экспресс', 1),
          payoutMethod: 5,
          payoutCard: '4276000015010001',
          formConfig: {
            payoutMethods: { cardEnabled: true },
            serviceComissions: { card: { min: 0, amount: 1 }, qiwi: null },
          },
          status: { totalBalance: 1500, maxAmount: 1400, status: 0 },
        },
      ],
      history: [],
    },
    {
      phone: REQUISITES_PHONES.weeklyAndOnDemand,
      firstName: 'Олег',
      lastName: 'Никитин',
      middleName: 'Павлович',
      accounts: [
        {
          driverId: 1601,
          park: park(161, 'Кестрана Неделя', 2),
          payoutMethod: 6,
          payoutCard: null,
          formConfig: {
            payoutMethods: { weeklyCardEnabled: true, courierQiwi: true, courierCard: true },
            serviceComissions: null,
          },
          status: { totalBalance: 700, maxAmount: 600, status: 0 },
        },
        {
          driverId: 1602,
          park: park(162, 'Кестрана Сразу', 3, true),
          payoutMethod: 8,
          payoutCard: '5536913816020008',
          formConfig: {
            payoutMethods: { onDemandPaymentEnabled: true, courierCardOnDemand: true, courierQiwiOnDemand: true },
            serviceComissions: { card: { min: 25, amount: 0.5 }, qiwi: { min: 0, amount: 1.2 } },
          },
          status: { totalBalance: 4100, maxAmount: 4000, isOnDemandRelated: true, status: 0 },
        },
      ],
      history: [],
    },
    {
      phone: REQUISITES_PHONES.bankOnly,
      firstName: 'Вера',
      lastName: 'Громова',
      middleName: 'Ильинична',
      accounts: [
        {
          driverId: 1701,
          park: park(171, 'Кестрана Банк', 0, true),
          payoutMethod: 0,
          payoutCard: '4276000017010009',
          paymentDetails: {
            name: 'Громова Вера Ильинична',
            bankBIC: '044525187',
            bankTitle: 'Банк ВТБ (ПАО)',
            bankAccount: '40817810100000017013',
            bankCorrAccount: '30101810700000000187',
          },
          formConfig: {
            payoutMethods: { weeklyCardEnabled: true, onDemandPaymentEnabled: true },
            serviceComissions: null,
          },
          status: { totalBalance: 2000, maxAmount: 1900, isOnDemandRelated: true, status: 0 },
        },
      ],
      history: [],
    },
  ];
}

/** The requisites drivers on their own, for tests that want nobody else around. */
export function requisitesScenario(): ScenarioInput {
  const base = defaultScenario();
  return {
    ...base,
    name: 'requisites',
    description: 'Drivers for each set of payout methods and commissions.',
    drivers: requisitesDrivers(),
    unknownPhones: [],
  };
}

registerScenario('requisites', requisitesScenario);

extendScenario('default', (input) => {
  // The phone identifies a driver: one already in the scenario keeps its data, and a second run
  // adds nothing. The driver objects are new on each run, so comparing objects instead of phones
  // would let duplicates in.
  for (const d of requisitesDrivers()) if (!input.drivers.some((x) => x.phone === d.phone)) input.drivers.push(d);
});

const DEMO: Array<[string, string]> = [
  [REQUISITES_PHONES.allMethods, 'requisites missing; every payout period and kind, commissions with minimums'],
  [REQUISITES_PHONES.instantCardOnly, 'requisites: instant card payouts only, commission without minimum'],
  [REQUISITES_PHONES.weeklyAndOnDemand, 'requisites: one park weekly only, one on demand only'],
  [REQUISITES_PHONES.bankOnly, 'requisites: bank account on file, bank payouts only'],
];
// Runs at load and changes the shared list in place. The phone alone is compared, so a number
// described elsewhere first keeps its text.
for (const entry of DEMO) if (!demoNumbers.some(([phone]) => phone === entry[0])) demoNumbers.push(entry);
