/*
 * Checks how the offer page turns an account entry into field texts: dates, a car model of any
 * JSON type, and blanks for what the park left out.
 */
import { describe, expect, it } from 'vitest';
import { MAccountInfo } from '../../app/models/MAccountInfo';
import { ScreenAcceptOffer } from './ScreenAcceptOffer';

describe('ScreenAcceptOffer', () => {
  // The pattern is tied to the start only and takes any non-digit as separator, so "2021/01/02
  // extra" becomes 02.01.2021; "30.11.2021" lacks four leading digits and stays.
  it.each([
    ['2019-05-17T00:00:00', '17.05.2019'],
    ['2021-11-30', '30.11.2021'],
    ['2021/01/02 extra', '02.01.2021'],
    [' ', ' '],
    [null, ' '],
    [undefined, ' '],
    // Not a year-month-day date: shown as it came rather than cut into a wrong one.
    ['30.11.2021', '30.11.2021'],
    ['', ''],
  ])('parseDate(%j) is %j', (text, shown) => {
    expect(ScreenAcceptOffer.parseDate(text)).toBe(shown);
  });

  it.each([
    ['a text', 'Rio', 'Rio'],
    ['a number', 2110, '2110'],
    ['an object', { name: 'Rio' }, '{"name":"Rio"}'],
    ['null', null, ' '],
  ])('shows a model given as %s', (_kind, model, shown) => {
    expect(ScreenAcceptOffer.modelText(model)).toBe(shown);
  });

  it('reads blanks for a park that left out the driver record, its licence or its car', () => {
    const blank = {
      lastName: ' ',
      firstName: ' ',
      middleName: ' ',
      mobilePhone: ' ',
      serial: ' ',
      number: ' ',
      dateFrom: ' ',
      dateTo: ' ',
      car: ' ',
      model: ' ',
    };
    expect(ScreenAcceptOffer.init(MAccountInfo.fromJson('1', {}))).toEqual(blank);
    // The licence and the car are missing while the record is there, so each absent part must
    // blank its own fields and leave lastName alone.
    const noLicence = ScreenAcceptOffer.init(
      MAccountInfo.fromJson('1', { driver: { lastName: 'Иванов', phone: '+7900' } }),
    );
    // A phone too short for the pattern is shown as it came.
    expect(noLicence).toEqual({ ...blank, lastName: 'Иванов', mobilePhone: '+7900' });
  });
});
