// A scenario is plain data, so a test can post a variant of it. Each shape is written once,
// as a schema: it checks a posted scenario, fills what was left out, and gives both the
// type a scenario file writes (`z.input`) and the type the routes read (`z.output`).

import { z } from 'zod';
import { isPhone } from './http';

/* eslint-disable @typescript-eslint/no-empty-object-type -- the *Parts interfaces start empty: each subsystem adds its own keys to them */

/**
 * Scenario data a subsystem adds to each park account, driver or the whole scenario,
 * each under its own optional key. A subsystem declares its keys from its own file:
 *
 *   declare module '../scenarioTypes' {
 *     interface ScenarioAccountParts { refuel?: RefuelAccount }
 *     interface AccountInputParts { refuel?: RefuelAccountInput }
 *   }
 *
 * and fills them through `registerScenarioPart` (scenarioNormalize.ts).
 */
export interface ScenarioAccountParts {}
export interface ScenarioDriverParts {}
export interface ScenarioParts {}
/** What a scenario file may write under those keys (before defaults are filled). */
export interface AccountInputParts {}
export interface DriverInputParts {}
export interface ScenarioInputParts {}
/* eslint-enable @typescript-eslint/no-empty-object-type */

/** A value that may be left out (or written as null) and then takes `def`. */
export function or<T extends z.ZodType>(schema: T, def: z.output<T>) {
  return schema.nullish().transform((v): z.output<T> => v ?? def);
}
/** A value that may be null, and is `def` when left out. */
export function orNull<T extends z.ZodType>(schema: T, def: z.output<T> | null = null) {
  return schema
    .nullable()
    .optional()
    .transform((v): z.output<T> | null => (v === undefined ? def : v));
}
/** A nested object that may be left out as a whole (and then takes all its defaults). */
export function part<T extends z.ZodObject>(schema: T) {
  return schema.prefault({} as z.input<T>);
}

const phone = z.string().refine(isPhone, 'must be +7 followed by ten digits');
const text = z.string();
const int = z.int();
const num = z.number();
const bool = z.boolean();
// A fresh list each time: the routes add to a scenario's lists.
export const list = <T extends z.ZodType>(item: T) =>
  z
    .array(item)
    .nullish()
    .transform((v): z.output<T>[] => v ?? []);

const CARD_METHODS = [5, 7, 8];
const QIWI_METHODS = [2, 6, 9];

export const parkInfoSchema = z.object({
  id: int,
  name: text.nullish(),
  displayName: text.nullish(),
  legalName: or(text, 'ООО Кестрана'),
  /** 0 Yandex.Taxi, 1 Bolt, 2 Gett, 3 Citymobil. */
  provider: or(int, 0),
  qiwiEnabled: or(bool, true),
  cardPayoutsEnabled: or(bool, true),
  onDemandPaymentEnabled: or(bool, false),
});

export const bankDetailsSchema = z.object({
  card: orNull(text),
  name: orNull(text),
  bankBIC: orNull(text),
  bankTitle: orNull(text),
  notOwnCard: or(bool, false),
  bankAccount: orNull(text),
  bankCorrAccount: orNull(text),
});

export const offerTermsSchema = z.object({
  id: int,
  kind: or(int, 0),
  confidentialityPolicyLink: or(text, ''),
  /** Left out: the park's legal name. */
  legalName: text.nullish(),
});

export const payoutsStatusSchema = z.object({
  minRemainder: or(num, 0),
  totalBalance: or(num, 0),
  dailyLimitRemainder: or(num, 50000),
  whyCantWithdraw: orNull(text),
  minAmount: or(num, 100),
  /** Left out: the total balance. */
  maxAmount: num.nullish(),
  minBalance: or(num, 0),
  holdBalance: or(num, 0),
  /** Left out: the total balance. */
  availableBalance: num.nullish(),
  canWithdraw: or(bool, true),
  /** Left out: whether the account's payout method is a card one. */
  card: bool.nullish(),
  /** Left out: whether the account's payout method is a QIWI one. */
  isQiwiRelated: bool.nullish(),
  isOnDemandRelated: or(bool, false),
  canRequestRefuel: or(bool, false),
  refuelLimitByUserBalance: or(bool, false),
  hasOpenRefuel: orNull(text),
  /** 0 allows a withdrawal; anything else refuses it with whyCantWithdraw. */
  status: or(int, 0),
  /** Absent: the account's own payout method. */
  payoutMethod: int.nullable().optional(),
});

/** commission = max(min, amount × percent / 100), capped by max when given. */
export const commissionRuleSchema = z.object({
  percent: or(num, 2),
  min: or(num, 50),
  max: num.optional(),
});
export type CommissionRule = z.output<typeof commissionRuleSchema>;

/** States of a payout, as the server reports them. */
export const PAYOUT_STATE = {
  created: 1,
  sumEntered: 2,
  inProgress: 3,
  declined: 4,
  paid: 5,
  failed: 6,
} as const;

/** How a confirmed payout ends: `state` (5 paid, 6 failed) on the `onRead`-th detail read. */
export const payoutOutcomeSchema = z.object({
  state: or(int, PAYOUT_STATE.paid),
  onRead: or(int.min(1, 'must be 1 or more'), 2),
  /** State shown by the reads before that one. */
  inProgressState: or(int, PAYOUT_STATE.inProgress),
});
export type PayoutOutcome = z.output<typeof payoutOutcomeSchema>;

export const accountSchema = z
  .object({
    driverId: int.positive('must be positive'),
    park: parkInfoSchema,
    /** 0 bank; 2, 6, 9 QIWI; 5, 7, 8 card; null: none chosen (a payout cannot start). */
    payoutMethod: orNull(int, 5),
    payoutCard: orNull(text),
    paymentDetails: bankDetailsSchema.nullish().transform((v) => v ?? null),
    paymentDetailsEntered: or(bool, true),
    paymentDetailsRequired: or(bool, true),
    skippedPaymentDetails: or(bool, false),
    isPaidHired: or(bool, false),
    hasOpenTransactions: or(bool, false),
    /** A pending offer of the park. */
    terms: offerTermsSchema.nullish(),
    chatbotUri: orNull(text),
    status: part(payoutsStatusSchema),
    commission: part(commissionRuleSchema),
    outcome: part(payoutOutcomeSchema),
  })
  // Fields whose default comes from another field, in the order the routes have always seen.
  .transform((a) => {
    const name = a.park.name ?? `Парк ${a.driverId}`;
    const s = a.status;
    return {
      driverId: a.driverId,
      park: {
        id: a.park.id,
        name,
        displayName: a.park.displayName ?? name,
        legalName: a.park.legalName,
        provider: a.park.provider,
        qiwiEnabled: a.park.qiwiEnabled,
        cardPayoutsEnabled: a.park.cardPayoutsEnabled,
        onDemandPaymentEnabled: a.park.onDemandPaymentEnabled,
      },
      payoutMethod: a.payoutMethod,
      payoutCard: a.payoutCard,
      paymentDetails: a.paymentDetails,
      paymentDetailsEntered: a.paymentDetailsEntered,
      paymentDetailsRequired: a.paymentDetailsRequired,
      skippedPaymentDetails: a.skippedPaymentDetails,
      isPaidHired: a.isPaidHired,
      hasOpenTransactions: a.hasOpenTransactions,
      terms: a.terms ? { ...a.terms, legalName: a.terms.legalName ?? a.park.legalName } : null,
      chatbotUri: a.chatbotUri,
      status: {
        minRemainder: s.minRemainder,
        totalBalance: s.totalBalance,
        dailyLimitRemainder: s.dailyLimitRemainder,
        whyCantWithdraw: s.whyCantWithdraw,
        minAmount: s.minAmount,
        maxAmount: s.maxAmount ?? s.totalBalance,
        minBalance: s.minBalance,
        holdBalance: s.holdBalance,
        availableBalance: s.availableBalance ?? s.totalBalance,
        canWithdraw: s.canWithdraw,
        card: s.card ?? CARD_METHODS.includes(a.payoutMethod ?? -1),
        isQiwiRelated: s.isQiwiRelated ?? QIWI_METHODS.includes(a.payoutMethod ?? -1),
        isOnDemandRelated: s.isOnDemandRelated,
        canRequestRefuel: s.canRequestRefuel,
        refuelLimitByUserBalance: s.refuelLimitByUserBalance,
        hasOpenRefuel: s.hasOpenRefuel,
        status: s.status,
        ...(s.payoutMethod === undefined ? {} : { payoutMethod: s.payoutMethod }),
      },
      commission: a.commission,
      outcome: a.outcome,
    };
  });

export const historyEntrySchema = z.object({
  id: text,
  driverId: int,
  /** 0 in progress, 1 done, 2 failed. */
  state: or(int, 1),
  amount: num,
  date: text.refine((d) => !Number.isNaN(Date.parse(d)), 'is not a date'),
});
export type HistoryEntry = z.output<typeof historyEntrySchema>;

export const driverSchema = z
  .object({
    phone,
    firstName: or(text, 'Водитель'),
    lastName: or(text, ''),
    middleName: or(text, ''),
    license: z
      .object({ number: or(text, ''), series: or(text, ''), startDate: or(text, ''), endDate: or(text, '') })
      .nullish()
      .transform((v) => v ?? null),
    car: z
      .object({ mark: or(text, ''), model: or(text, '') })
      .nullish()
      .transform((v) => v ?? null),
    currentVersion: or(text, '1.0.0'),
    minimumVersion: or(text, '1.0.0'),
    androidAppId: or(text, 'ru.velorin.kest'),
    accounts: list(accountSchema),
    history: list(historyEntrySchema),
  })
  .superRefine((d, ctx) => {
    const ids = new Set(d.accounts.map((a) => a.driverId));
    d.history.forEach((h, i) => {
      if (!ids.has(h.driverId)) {
        ctx.addIssue({
          code: 'custom',
          path: ['history', i, 'driverId'],
          message: `${h.driverId} is not one of this driver's accounts`,
        });
      }
    });
  });

export const REGISTRATION_VERDICTS = ['allowed', 'refused', 'driverNotFound'] as const;
export type RegistrationVerdict = (typeof REGISTRATION_VERDICTS)[number];

export const registrationInfoSchema = z.object({
  /** Left out: 5000 plus the number's place in the list. */
  entryId: int.nullish(),
  displayName: or(text, 'Кестрана Центр'),
  chatbotUri: orNull(text),
  park: part(z.object({ qiwiEnabled: or(bool, true), cardPayoutsEnabled: or(bool, true) })),
  terms: part(
    z.object({
      parkId: or(int, 11),
      kind: or(int, 0),
      termsId: or(int, 1),
      termsConfidentialityPolicyLink: or(text, ''),
    }),
  ),
});

/** A number no park knows, and what its registration start answers. */
export const unknownPhoneSchema = z.object({
  phone,
  registration: or(
    z.enum(REGISTRATION_VERDICTS, { error: 'must be "allowed", "refused" or "driverNotFound"' }),
    'refused',
  ),
  /** Used only for an allowed number; left out, it takes all its defaults. */
  info: registrationInfoSchema.nullish(),
});

export const settingsSchema = z.object({
  smsDailyLimit: or(int, 5),
  sessionTtlMs: or(int, 10 * 60_000),
  /** A confirmed session lives longer: the registration form is filled under it. */
  confirmedSessionTtlMs: or(int, 24 * 3_600_000),
  /** Wrong codes a session takes before it is burnt. */
  maxCodeAttempts: or(int, 5),
  /** Zone of date filters written without one (Moscow). */
  utcOffsetMinutes: or(int, 180),
  firstPayoutId: or(int, 1001),
});
export type ScenarioSettings = z.output<typeof settingsSchema>;

export const scenarioSchema = z
  .object({
    name: or(text, 'custom'),
    description: or(text, ''),
    settings: part(settingsSchema),
    notRegisteredText: or(text, 'Ваш номер не зарегистрирован ни в одном парке.'),
    drivers: list(driverSchema),
    unknownPhones: list(unknownPhoneSchema),
  })
  .superRefine((s, ctx) => {
    const seen = (what: string) => {
      const set = new Set<string | number>();
      return (v: string | number) => {
        if (set.has(v)) ctx.addIssue({ code: 'custom', path: [], message: `${what} ${v} appears twice` });
        set.add(v);
      };
    };
    const phones = seen('phone');
    for (const p of [...s.drivers.map((d) => d.phone), ...s.unknownPhones.map((u) => u.phone)]) phones(p);
    const ids = seen('driverId');
    for (const a of s.drivers.flatMap((d) => d.accounts)) ids(a.driverId);
  })
  .transform((s) => ({
    ...s,
    unknownPhones: s.unknownPhones.map((u, i) => {
      if (u.registration !== 'allowed') return { phone: u.phone, registration: u.registration, info: null };
      const info = u.info ?? registrationInfoSchema.parse({});
      return {
        phone: u.phone,
        registration: u.registration,
        info: {
          entryId: info.entryId ?? 5000 + i,
          displayName: info.displayName,
          phone: u.phone,
          chatbotUri: info.chatbotUri,
          park: info.park,
          terms: info.terms,
        },
      };
    }),
  }));

export type ParkInfo = ScenarioAccount['park'];
export type BankDetails = z.output<typeof bankDetailsSchema>;
export type OfferTerms = NonNullable<ScenarioAccount['terms']>;
export type PayoutsStatusData = ScenarioAccount['status'];
export type UnknownPhone = Scenario['unknownPhones'][number];
export type RegistrationInfo = NonNullable<UnknownPhone['info']>;

export interface ScenarioAccount extends z.output<typeof accountSchema>, ScenarioAccountParts {}

export interface ScenarioDriver extends Omit<z.output<typeof driverSchema>, 'accounts'>, ScenarioDriverParts {
  accounts: ScenarioAccount[];
}

export interface Scenario extends Omit<z.output<typeof scenarioSchema>, 'drivers'>, ScenarioParts {
  drivers: ScenarioDriver[];
}

/** What a scenario file or a posted variant may write: everything but the ids may be left out. */
export interface AccountInput extends z.input<typeof accountSchema>, AccountInputParts {}

export interface DriverInput extends Omit<z.input<typeof driverSchema>, 'accounts'>, DriverInputParts {
  accounts: AccountInput[];
}

export type UnknownPhoneInput = z.input<typeof unknownPhoneSchema>;

export interface ScenarioInput extends Omit<z.input<typeof scenarioSchema>, 'drivers'>, ScenarioInputParts {
  drivers: DriverInput[];
}
