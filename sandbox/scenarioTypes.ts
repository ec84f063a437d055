// A scenario is plain data, so a test can post a variant of it.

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

export interface ParkInfo {
  id: number;
  name: string;
  displayName: string;
  legalName: string;
  /** 0 Yandex.Taxi, 1 Bolt, 2 Gett, 3 Citymobil. */
  provider: number;
  qiwiEnabled: boolean;
  cardPayoutsEnabled: boolean;
  onDemandPaymentEnabled: boolean;
}

export interface BankDetails {
  card: string | null;
  name: string | null;
  bankBIC: string | null;
  bankTitle: string | null;
  notOwnCard: boolean;
  bankAccount: string | null;
  bankCorrAccount: string | null;
}

export interface OfferTerms {
  id: number;
  kind: number;
  confidentialityPolicyLink: string;
  legalName: string;
}

export interface PayoutsStatusData {
  minRemainder: number;
  totalBalance: number;
  dailyLimitRemainder: number;
  whyCantWithdraw: string | null;
  minAmount: number;
  maxAmount: number;
  minBalance: number;
  holdBalance: number;
  availableBalance: number;
  canWithdraw: boolean;
  card: boolean;
  isQiwiRelated: boolean;
  isOnDemandRelated: boolean;
  canRequestRefuel: boolean;
  refuelLimitByUserBalance: boolean;
  hasOpenRefuel: string | null;
  /** 0 allows a withdrawal; anything else refuses it with whyCantWithdraw. */
  status: number;
  /** Absent: the account's own payout method. */
  payoutMethod?: number | null;
}

/** commission = max(min, amount × percent / 100), capped by max when given. */
export interface CommissionRule {
  percent: number;
  min: number;
  max?: number;
}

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
export interface PayoutOutcome {
  state: number;
  onRead: number;
  /** State shown by the reads before that one. */
  inProgressState: number;
}

export interface ScenarioAccount extends ScenarioAccountParts {
  driverId: number;
  park: ParkInfo;
  /** 0 bank; 2, 6, 9 QIWI; 5, 7, 8 card; null: none chosen (a payout cannot start). */
  payoutMethod: number | null;
  payoutCard: string | null;
  paymentDetails: BankDetails | null;
  paymentDetailsEntered: boolean;
  paymentDetailsRequired: boolean;
  skippedPaymentDetails: boolean;
  isPaidHired: boolean;
  hasOpenTransactions: boolean;
  /** A pending offer of the park. */
  terms: OfferTerms | null;
  chatbotUri: string | null;
  status: PayoutsStatusData;
  commission: CommissionRule;
  outcome: PayoutOutcome;
}

export interface HistoryEntry {
  id: string;
  driverId: number;
  /** 0 in progress, 1 done, 2 failed. */
  state: number;
  amount: number;
  date: string;
}

export interface ScenarioDriver extends ScenarioDriverParts {
  phone: string;
  firstName: string;
  lastName: string;
  middleName: string;
  license: { number: string; series: string; startDate: string; endDate: string } | null;
  car: { mark: string; model: string } | null;
  currentVersion: string;
  minimumVersion: string;
  androidAppId: string;
  accounts: ScenarioAccount[];
  history: HistoryEntry[];
}

export interface RegistrationInfo {
  entryId: number;
  displayName: string;
  phone: string;
  chatbotUri: string | null;
  park: { qiwiEnabled: boolean; cardPayoutsEnabled: boolean };
  terms: { parkId: number; kind: number; termsId: number; termsConfidentialityPolicyLink: string };
}

export type RegistrationVerdict = 'allowed' | 'refused' | 'driverNotFound';

/** A number no park knows, and what its registration start answers. */
export interface UnknownPhone {
  phone: string;
  registration: RegistrationVerdict;
  info: RegistrationInfo | null;
}

export interface ScenarioSettings {
  smsDailyLimit: number;
  sessionTtlMs: number;
  /** A confirmed session lives longer: the registration form is filled under it. */
  confirmedSessionTtlMs: number;
  /** Wrong codes a session takes before it is burnt. */
  maxCodeAttempts: number;
  /** Zone of date filters written without one (Moscow). */
  utcOffsetMinutes: number;
  firstPayoutId: number;
}

export interface Scenario extends ScenarioParts {
  name: string;
  description: string;
  settings: ScenarioSettings;
  notRegisteredText: string;
  drivers: ScenarioDriver[];
  unknownPhones: UnknownPhone[];
}

/** What a scenario file or a posted variant may write: everything but the ids may be left out. */
export interface AccountInput
  extends Partial<Omit<ScenarioAccount, 'park' | 'paymentDetails' | 'terms' | 'status' | 'commission' | 'outcome' | keyof ScenarioAccountParts>>,
    AccountInputParts {
  driverId: number;
  park: Partial<ParkInfo> & { id: number };
  paymentDetails?: Partial<BankDetails> | null;
  terms?: (Partial<OfferTerms> & { id: number }) | null;
  status?: Partial<PayoutsStatusData>;
  commission?: Partial<CommissionRule>;
  outcome?: Partial<PayoutOutcome>;
}

export interface DriverInput extends Partial<Omit<ScenarioDriver, 'accounts' | keyof ScenarioDriverParts>>, DriverInputParts {
  phone: string;
  accounts: AccountInput[];
}

export interface UnknownPhoneInput {
  phone: string;
  registration: RegistrationVerdict;
  info?: Partial<Omit<RegistrationInfo, 'phone'>> | null;
}

export interface ScenarioInput extends ScenarioInputParts {
  name?: string;
  description?: string;
  settings?: Partial<ScenarioSettings>;
  notRegisteredText?: string;
  drivers: DriverInput[];
  unknownPhones?: UnknownPhoneInput[];
}
