/*
 * Pins down three rules of refuelling as tables of cases: where the driver is sent on entry, which
 * reaction an error body leads to, and what the result notification says. Entry cases build
 * persons from partial payout statuses, and notification cases set just the status and the two
 * sums. The texts are compared literally, so a change of wording or money format fails here too.
 */
import { describe, expect, it } from 'vitest';
import { ControllerListPerson } from '../../app/controllers/ControllerListPerson';
import { MPerson } from '../../app/models/MPerson';
import { MPayoutsStatus } from '../../app/models/MPayoutsStatus';
import { MRefuelInfo } from '../models/MRefuelInfo';
import { createErrorReaction } from './RefuelCreateError';
import { decideRefuelEntry } from './RefuelEntry';
import { notificationText } from './RefuelResult';

/**
 * Null leaves `payoutsStatus` as a new MPerson has it, which stands for a park not loaded yet.
 */
function person(status: Partial<MPayoutsStatus> | null): MPerson {
  const p = new MPerson();
  if (status) p.payoutsStatus = Object.assign(new MPayoutsStatus(), status);
  return p;
}

describe('decideRefuelEntry', () => {
  // The same persons go into the shared list and the argument, so the two cannot disagree within a
  // case.
  const decide = (...persons: MPerson[]) => {
    ControllerListPerson.mListPerson = persons;
    return decideRefuelEntry(persons);
  };
  // Matches the destination, banner and title and ignores other fields; the order and map
  // decisions are compared whole.
  const menu = (banner: string, title: string | null) => expect.objectContaining({ to: 'mainMenu', banner, title });

  // The balance border is 350: 349.99 is refused and 350 passes. Money and a free payout must meet
  // in one park: 500 with status 1 beside 100 with status 0 is still refused. A limit reached in
  // one park of two does not block entry.
  it.each([
    [
      'an open order wins over a low balance',
      [null, { totalBalance: 10, hasOpenRefuel: '' }, { totalBalance: 10, hasOpenRefuel: 'R-7' }],
      { to: 'order', refuelId: 'R-7' },
    ],
    [
      '349.99 everywhere',
      [{ totalBalance: 349.99, status: 0 }],
      menu('Недостаточно средств для совершения заправки', null),
    ],
    ['no park loaded', [null], menu('Недостаточно средств для совершения заправки', null)],
    [
      'the park with money has a payout in the way',
      [
        { totalBalance: 500, status: 1 },
        { totalBalance: 100, status: 0 },
      ],
      menu('Заправка сейчас недоступна, попробуйте позднее', 'Внимание'),
    ],
    [
      'every park at its limit',
      [{ totalBalance: 400, status: -1, refuelLimitByUserBalance: true }],
      menu('Вы достигли лимита ввода денег', 'Внимание'),
    ],
    [
      '350 exactly, free and under the limit',
      [{ totalBalance: 350, status: 0, refuelLimitByUserBalance: false }],
      { to: 'map' },
    ],
    [
      'the limit counts over every park',
      [
        { totalBalance: 400, status: 0, refuelLimitByUserBalance: true },
        { totalBalance: 10, status: 1 },
      ],
      { to: 'map' },
    ],
  ])('%s', (_name, statuses, decision) => {
    expect(decide(...statuses.map((s) => person(s)))).toEqual(decision);
  });
});

describe('createErrorReaction', () => {
  // Names are found in plain text as well as in JSON. With two in one body,
  // anotherRefuelInProgress wins though columnLocked stands first; an empty or unknown body falls
  // to general.
  it.each([
    ['{"message":"parkRefuelTemporaryUnavailable"}', 'parkUnavailable'],
    ['columnLocked and anotherRefuelInProgress', 'anotherRefuel'],
    ['columnLocked', 'columnLocked'],
    ['priceMismatchBetweenEnteredAndCurrentFuelPrice', 'priceMismatch'],
    ['notEnoughMoneyOnDriverBalance', 'notEnoughMoney'],
    ['anotherPaymentInProgress', 'anotherPayment'],
    ['', 'general'],
    ['{"message":"Internal"}', 'general'],
  ])('%s → %s', (body, reaction) => {
    expect(createErrorReaction(body)).toBe(reaction);
  });
});

describe('notificationText', () => {
  // No fuel is set, so the total can come only from `sum`.
  const order = (internalStatus: number, sum: number, sumPaidCompleted: number) =>
    Object.assign(new MRefuelInfo(), { internalStatus, sum, sumPaidCompleted });

  // The amount returned is subtracted in whole decimal digits: 121.39 − 119.65 becomes 12139 −
  // 11965 = 174 kopecks, or 1.74. An order cancelled after paying it all has 500 − 500 = 0 to
  // return, so its text names no sum.
  it.each([
    ['completed, nothing back', order(7, 1000, 1000), 'Успешная заправка. Сумма заказа 1 000.00 руб.'],
    [
      'a difference returned',
      order(6, 1000, 874.5),
      'Успешная заправка. Сумма заказа 874.50 руб. к возврату 125.50 руб.',
    ],
    ['expired, nothing paid', order(3, 500, 0), 'Ошибка заправки. Вам будет возвращено 500.00 руб.'],
    ['cancelled by the driver after paying it all', order(4, 500, 500), 'Ошибка заправки.'],
    // differences that binary floats get a kopeck wrong or cut to nothing
    ['a kopeck back', order(6, 1000, 999.99), 'Успешная заправка. Сумма заказа 999.99 руб. к возврату 0.01 руб.'],
    ['1.74 back', order(6, 121.39, 119.65), 'Успешная заправка. Сумма заказа 119.65 руб. к возврату 1.74 руб.'],
  ])('%s', (_name, o, text) => {
    expect(notificationText(o)).toBe(text);
  });
});
