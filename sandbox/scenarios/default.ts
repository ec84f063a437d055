// Demo data of the sandbox. Each driver is reached by its own phone number; the UI
// tests rely on these numbers, so change them only together with the tests.

import type { ScenarioInput } from '../scenarioTypes';

/**
 * Spread into an account, so both payout keys are set together: `card('4276000076543210')` adds
 * payoutMethod 5 and that number as payoutCard. A key written after the spread would win over it.
 * Method 5 is one of `CARD_METHODS`, so when the account's status leaves `card` and
 * `isQiwiRelated` out, `accountSchema` derives true for the first and false for the second.
 * Accounts paid by the other card methods, 7 and 8, write the two keys by hand, because the method
 * is fixed here. The schema takes the number as plain text and checks neither its length nor its
 * digits.
 */
const card = (number: string) => ({ payoutMethod: 5, payoutCard: number });

/**
 * Used whole by accounts 101, 1101 and 1201, and as a base by other parks, which spread it first
 * so that their own keys win. Such a park must override `displayName` as well as `name`: the
 * schema falls back to the name only when `displayName` is missing, and here it would already be
 * 'Кестрана Центр'. Provider 0 and the three payout switches carry over unless rewritten, as
 * account 803 does for on-demand payment. One object serves every call of `defaultScenario`, so an
 * `extendScenario` edit should give an account a new park object; changing this one in place would
 * reach the other accounts and later inputs.
 */
const centre = {
  id: 11,
  name: 'Кестрана Центр',
  displayName: 'Кестрана Центр',
  legalName: 'ООО Кестрана',
  provider: 0,
  qiwiEnabled: true,
  cardPayoutsEnabled: true,
  onDemandPaymentEnabled: false,
};

/**
 * The registry keeps this function, not its result: each call builds new driver, account and
 * history lists, so edits from `extendScenario` can push into them without piling up from one call
 * to the next. What it returns is raw input; defaults and cross-checks come later, in
 * `normalizeScenario`. For that to pass, a phone may occur once across `drivers` and
 * `unknownPhones` together, a driverId once across all drivers, and a history entry must name an
 * account of its own driver. A second account 101, for instance, ends in a ScenarioError saying
 * "driverId 101 appears twice". A new phone also needs its own line in `demoNumbers`, which is not
 * derived from this data.
 */
export function defaultScenario(): ScenarioInput {
  // What is left out below matters as much as what is written. Account 301 spells out
  // `payoutMethod: null`, since a missing method would become 5. Account 201 gives no
  // `availableBalance`, so it takes the total, 3000.5, while its `maxAmount` is written to stay
  // lower at 2900. With no commission of its own it gets 2 percent and a minimum of 50: by the
  // schema's rule 2900 costs 58 and 1000 costs 50. Without an `outcome` a payout ends as paid (5)
  // on the second read; account 102 instead shows 3 twice, then fails (6) on the third.
  return {
    name: 'default',
    description:
      'Demo drivers of every kind: two parks, a pending offer, missing requisites, unknown numbers, QIWI, refusals, old app versions.',
    settings: {
      smsDailyLimit: 5,
      sessionTtlMs: 10 * 60_000,
      confirmedSessionTtlMs: 24 * 3_600_000,
      maxCodeAttempts: 5,
      utcOffsetMinutes: 180,
      // Above every id of the demo history, so new payouts never collide with it.
      firstPayoutId: 4001,
    },
    notRegisteredText:
      'Ваш номер телефона не зарегистрирован ни в одном таксопарке. Обратитесь в парк, чтобы вас добавили, и войдите снова.',
    drivers: [
      {
        phone: '+79001112233',
        firstName: 'Иван',
        lastName: 'Петров',
        middleName: 'Сергеевич',
        license: { number: '123456', series: '77АВ', startDate: '2015-04-10', endDate: '2025-04-10' },
        car: { mark: 'Kia', model: 'Rio' },
        accounts: [
          {
            driverId: 101,
            park: centre,
            ...card('4276000011112222'),
            status: {
              minRemainder: 0,
              totalBalance: 12345.67,
              dailyLimitRemainder: 50000,
              minAmount: 100,
              maxAmount: 30000,
              availableBalance: 12345.67,
              isOnDemandRelated: false,
              canRequestRefuel: true,
              status: 0,
            },
            commission: { percent: 2, min: 50 },
            outcome: { state: 5, onRead: 2, inProgressState: 3 },
          },
          {
            driverId: 102,
            park: {
              id: 12,
              name: 'Кестрана Север',
              displayName: 'Кестрана Север',
              legalName: 'ООО Кестрана Север',
              provider: 1,
              qiwiEnabled: false,
              cardPayoutsEnabled: false,
              onDemandPaymentEnabled: true,
            },
            payoutMethod: 0,
            payoutCard: null,
            paymentDetails: {
              card: null,
              name: 'Петров Иван Сергеевич',
              bankBIC: '044525225',
              bankTitle: 'ПАО Сбербанк',
              notOwnCard: false,
              bankAccount: '40817810099910004312',
              bankCorrAccount: '30101810400000000225',
            },
            status: {
              minRemainder: 0,
              totalBalance: 5000.7,
              dailyLimitRemainder: 50000,
              minAmount: 100,
              maxAmount: 5000.7,
              availableBalance: 5000.7,
              isOnDemandRelated: true,
              status: 0,
            },
            // On-demand payouts carry no commission here, so the whole balance can leave.
            commission: { percent: 0, min: 0 },
            outcome: { state: 6, onRead: 3, inProgressState: 3 },
          },
        ],
        history: [
          { id: '3510', driverId: 101, state: 1, amount: 12000, date: '2026-12-15T06:40:00Z' },
          { id: '3409', driverId: 101, state: 0, amount: 2000, date: '2026-11-30T20:15:00Z' },
          { id: '3156', driverId: 102, state: 1, amount: 4500, date: '2025-01-20T11:00:00Z' },
          { id: '2877', driverId: 101, state: 1, amount: 10.999, date: '2024-04-03T18:20:00Z' },
          { id: '2204', driverId: 102, state: 2, amount: 3000, date: '2023-02-11T07:45:00Z' },
          { id: 'A3C-000412', driverId: 101, state: 1, amount: 1200.5, date: '2022-08-14T15:30:00Z' },
          { id: '1987', driverId: 101, state: 1, amount: 1500, date: '2021-06-01T09:05:00Z' },
        ],
      },
      {
        phone: '+79002223344',
        firstName: 'Ольга',
        lastName: 'Смирнова',
        middleName: 'Андреевна',
        accounts: [
          {
            driverId: 201,
            park: { ...centre, id: 21, name: 'Кестрана Юг', displayName: 'Кестрана Юг', legalName: 'ООО Кестрана Юг' },
            ...card('5536913800004455'),
            isPaidHired: true,
            terms: {
              id: 301,
              kind: 1,
              confidentialityPolicyLink: '/terms/park/21/confidentiality_policy',
              legalName: 'ООО Кестрана Юг',
            },
            status: { totalBalance: 3000.5, maxAmount: 2900, minAmount: 100, status: 0 },
          },
        ],
        history: [{ id: '3301', driverId: 201, state: 1, amount: 800, date: '2026-10-02T12:00:00Z' }],
      },
      {
        phone: '+79003334455',
        firstName: 'Алексей',
        lastName: 'Кузнецов',
        middleName: 'Игоревич',
        accounts: [
          {
            driverId: 301,
            park: {
              ...centre,
              id: 31,
              name: 'Кестрана Восток',
              displayName: 'Кестрана Восток',
              legalName: 'ООО Кестрана Восток',
            },
            // No requisites yet: no payout method, so a payout cannot start.
            payoutMethod: null,
            payoutCard: null,
            paymentDetails: null,
            paymentDetailsEntered: false,
            status: { totalBalance: 2500, maxAmount: 2400, minAmount: 100, status: 0 },
          },
        ],
        history: [],
      },
      {
        phone: '+79007778899',
        firstName: 'Марат',
        lastName: 'Галиев',
        middleName: 'Ренатович',
        accounts: [
          {
            driverId: 701,
            park: {
              ...centre,
              id: 71,
              name: 'Кестрана Запад',
              displayName: 'Кестрана Запад',
              legalName: 'ООО Кестрана Запад',
              provider: 2,
            },
            payoutMethod: 9,
            payoutCard: null,
            status: { totalBalance: 8000, maxAmount: 7500, minAmount: 100, availableBalance: 8000, status: 0 },
            commission: { percent: 1.5, min: 30 },
            outcome: { state: 5, onRead: 2, inProgressState: 3 },
          },
        ],
        history: [{ id: '3402', driverId: 701, state: 1, amount: 2500, date: '2026-11-21T08:30:00Z' }],
      },
      {
        phone: '+79008889900',
        firstName: 'Сергей',
        lastName: 'Волков',
        middleName: 'Петрович',
        accounts: [
          {
            driverId: 801,
            park: {
              ...centre,
              id: 81,
              name: 'Кестрана Сити',
              displayName: 'Кестрана Сити',
              legalName: 'ООО Кестрана Сити',
              provider: 3,
            },
            ...card('4276000088880001'),
            status: {
              totalBalance: 1500,
              maxAmount: 1400,
              whyCantWithdraw: 'Вывод средств временно недоступен',
              canWithdraw: false,
              status: -1,
            },
          },
          {
            driverId: 802,
            park: {
              ...centre,
              id: 82,
              name: 'Кестрана Люкс',
              displayName: 'Кестрана Люкс',
              legalName: 'ООО Кестрана Люкс',
            },
            payoutMethod: 2,
            payoutCard: null,
            status: {
              totalBalance: 4200,
              maxAmount: 4000,
              whyCantWithdraw: 'Выплаты доступны с 9:00 до 21:00',
              canWithdraw: false,
              status: 102,
            },
          },
          {
            driverId: 803,
            park: {
              ...centre,
              id: 83,
              name: 'Кестрана Карго',
              displayName: 'Кестрана Карго',
              legalName: 'ООО Кестрана Карго',
              onDemandPaymentEnabled: true,
            },
            payoutMethod: 8,
            payoutCard: '4276000088880003',
            hasOpenTransactions: true,
            status: {
              totalBalance: 700,
              maxAmount: 600,
              whyCantWithdraw: 'Есть незавершённая выплата',
              canWithdraw: false,
              isOnDemandRelated: true,
              status: 3,
            },
          },
        ],
        history: [{ id: '3377', driverId: 803, state: 0, amount: 650, date: '2026-12-19T10:10:00Z' }],
      },
      {
        phone: '+79009990011',
        firstName: 'Дмитрий',
        lastName: 'Орлов',
        middleName: 'Викторович',
        accounts: [
          {
            driverId: 901,
            park: {
              ...centre,
              id: 91,
              name: 'Кестрана Река',
              displayName: 'Кестрана Река',
              legalName: 'ООО Кестрана Река',
            },
            // Weekly card payouts: the withdraw button never shows.
            payoutMethod: 7,
            payoutCard: '4276000099990011',
            status: { totalBalance: 950.25, maxAmount: 900, status: 0 },
          },
        ],
        history: [],
      },
      {
        phone: '+79001234567',
        firstName: 'Павел',
        lastName: 'Соколов',
        middleName: 'Олегович',
        currentVersion: '9.9.9',
        minimumVersion: '1.0.0',
        accounts: [
          {
            driverId: 1101,
            park: centre,
            // Weekly QIWI payouts.
            payoutMethod: 6,
            payoutCard: null,
            status: { totalBalance: 1500, maxAmount: 1400, status: 0 },
          },
        ],
        history: [],
      },
      {
        phone: '+79007654321',
        firstName: 'Николай',
        lastName: 'Морозов',
        middleName: 'Ильич',
        currentVersion: '9.9.9',
        minimumVersion: '9.9.9',
        accounts: [
          {
            driverId: 1201,
            park: centre,
            ...card('4276000076543210'),
            status: { totalBalance: 2100, maxAmount: 2000, status: 0 },
          },
        ],
        history: [],
      },
    ],
    unknownPhones: [
      {
        phone: '+79004445566',
        registration: 'allowed',
        info: {
          entryId: 5001,
          displayName: 'Кестрана Центр',
          chatbotUri: null,
          park: { qiwiEnabled: true, cardPayoutsEnabled: true },
          terms: {
            parkId: 11,
            kind: 0,
            termsId: 41,
            termsConfidentialityPolicyLink: '/terms/park/11/confidentiality_policy',
          },
        },
      },
      { phone: '+79005556677', registration: 'refused' },
      { phone: '+79006667788', registration: 'driverNotFound' },
    ],
  };
}

/** What each demo number shows, for the start-up banner. */
export const demoNumbers: Array<[string, string]> = [
  ['+79001112233', 'Иван Петров: two parks (card 5; bank account on demand), history of 7 payouts'],
  ['+79002223344', 'a pending offer of the park (paid hire)'],
  ['+79003334455', 'requisites missing (opens the requisites editor)'],
  ['+79004445566', 'unknown number that may register (registration form)'],
  ['+79005556677', 'unknown number that may not register'],
  ['+79006667788', 'unknown number: "driver not found"'],
  ['+79007778899', 'QIWI wallet payouts'],
  ['+79008889900', 'three parks refusing withdrawals (-1, 102, 3)'],
  ['+79009990011', 'empty history, weekly card payouts (no withdraw button)'],
  ['+79001234567', 'app update offered (skippable)'],
  ['+79007654321', 'app update required (forced)'],
];
