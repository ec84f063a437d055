/*
 * Runs `checkForm` over a table of forms, each a correctly filled one with a few values changed,
 * and compares everything that fails. Since the base form passes every check, whatever a row
 * reports comes from its own change.
 */
import { describe, expect, it } from 'vitest';
import { AppString } from '../../app/statics/AppString';
import { CARGO_FIELDS, checkForm, type CargoField, type FormValues, type MarkedField } from './RegistrationCheck';

/**
 * Empty cargo fields count as 0 and pass, so only the loaders can fail here.
 */
const cargo = (loaders = '') =>
  Object.fromEntries(CARGO_FIELDS.map((f) => [f, f === 'cargoLoaders' ? loaders : ''])) as Record<CargoField, string>;

/**
 * `change` is merged into the texts field by field, while `more` replaces whole top-level values,
 * so a `cargo` given there must hold all its fields. `today` is fixed to keep the date rows
 * independent of the clock.
 */
function values(change: Partial<FormValues['texts']> = {}, more: Partial<FormValues> = {}): FormValues {
  return {
    texts: {
      lastName: 'Сидоров',
      firstName: 'Иван',
      middleName: 'Петрович',
      seria: '77 АВ',
      number: '123456',
      data: '2019-05-17',
      data2: '2029-05-17',
      licensePlate: 'А 123 ВС 777',
      sts: '77УР123456',
      mark: 'Kia',
      model: 'Rio',
      year: '2019',
      color: 'white',
      email: 'sidorov@mail.ru',
      ...change,
    },
    plateComplete: true,
    stsComplete: true,
    typedModel: null,
    cargo: cargo(),
    cargoLabels: Object.fromEntries(CARGO_FIELDS.map((f) => [f, 'Грузчики'])) as Record<CargoField, string>,
    today: '2026-12-21',
    ...more,
  };
}

describe('checkForm', () => {
  // A null reason means the field is empty, a text says what is wrong with it. For loaders "-3"
  // reads as a whole number below zero, while "2,5" is no whole number at all. An empty plate
  // keeps null although it is also incomplete, because the completeness check skips a field that
  // has already failed.
  it.each<[string, FormValues, Array<[MarkedField, string | null]>]>([
    ['a filled form', values(), []],
    ['an empty e-mail (it is optional)', values({ email: '' }), []],
    [
      'an incomplete plate',
      values({}, { plateComplete: false }),
      [['licensePlate', AppString.registrationPlateIncomplete]],
    ],
    [
      'an STS with two of its ten places',
      values({ sts: '77' }, { stsComplete: false }),
      [['sts', AppString.registrationStsIncomplete]],
    ],
    ['an e-mail without its domain', values({ email: 'ivan@' }), [['email', AppString.registrationEmailWrong]]],
    [
      'an issue date after the expiry date',
      values({ data: '2024-05-17', data2: '2023-05-17' }),
      [['data', AppString.registrationGrantAfterExpire]],
    ],
    [
      'an issue date in the future',
      values({ data: '2026-12-22', data2: '2036-12-22' }),
      [['data', AppString.registrationGrantInFuture]],
    ],
    [
      'a negative number of loaders',
      values({}, { cargo: cargo('-3') }),
      [['cargoLoaders', 'В поле «Грузчики' + AppString.cargoNegative2]],
    ],
    [
      'loaders that are no whole number',
      values({}, { cargo: cargo('2,5') }),
      [['cargoLoaders', 'В поле «Грузчики' + AppString.cargoNotWhole2]],
    ],
    [
      'an empty plate, said as empty only',
      values({ licensePlate: '' }, { plateComplete: false }),
      [['licensePlate', null]],
    ],
    ['a typed model for a make without a list', values({ model: '' }, { typedModel: 'Z1' }), []],
    ['no typed model', values({ model: '' }, { typedModel: ' ' }), [['typedModel', null]]],
  ])('%s', (_name, v, failing) => {
    // Spreading the map gives pairs in the order they were added, so an extra failing field breaks
    // the match too.
    expect([...checkForm(v)]).toEqual(failing);
  });
});
