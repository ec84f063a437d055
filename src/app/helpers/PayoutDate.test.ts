/*
 * Pins down how PayoutDate reads server texts and writes them for the rows, the picker and the
 * query. Cases with a named zone expect fixed texts; the others build their expectation from local
 * time, so they pass in whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import { PayoutDate } from './PayoutDate';

describe('PayoutDate', () => {
  // At 23:30 UTC Moscow, three hours ahead, already reads 02:30 on the next day. The year is
  // shortened only after 2000: 2005 gives 05, while 2000 and 1999 stay in full.
  it.each([
    // server text, zone, day, time
    ['2021-06-01T09:05:00Z', 'Europe/Moscow', '01.06.21', '12:05'],
    ['2021-06-01T09:05:00.123Z', 'Europe/Moscow', '01.06.21', '12:05'],
    ['2021-06-01T23:30:00+00:00', 'Europe/Moscow', '02.06.21', '02:30'],
    ['2021-06-01T12:05:00+0300', 'UTC', '01.06.21', '09:05'],
    ['2021-12-31T21:00:00Z', 'Europe/Moscow', '01.01.22', '00:00'],
    ['2000-01-02T10:00:00Z', 'UTC', '02.01.2000', '10:00'],
    ['1999-12-31T00:00:00Z', 'UTC', '31.12.1999', '00:00'],
    ['2005-07-08T07:08:00Z', 'UTC', '08.07.05', '07:08'],
  ])('%s in %s reads %s over %s', (text, zone, day, time) => {
    const date = PayoutDate.parse(text);
    expect(date).not.toBeNull();
    expect(PayoutDate.rowDate(date as Date, zone)).toEqual({ day, time });
  });

  it('reads a text without offset as device time and shows it in device time', () => {
    // Parsing and display both use the device's zone, so its offset cancels out and 09:07 comes
    // back as 09:07.
    const date = PayoutDate.parse('2021-03-05T09:07:00') as Date;
    expect(PayoutDate.rowDate(date)).toEqual({ day: '05.03.21', time: '09:07' });
    expect(PayoutDate.rowDate(PayoutDate.parse('2021-03-05 21:40') as Date)).toEqual({
      day: '05.03.21',
      time: '21:40',
    });
    expect(PayoutDate.rowDate(PayoutDate.parse('2021-03-05') as Date)).toEqual({ day: '05.03.21', time: '00:00' });
  });

  it('shows a date in the device zone as a formatter for that zone would', () => {
    // Naming the device's own zone forces the Intl formatter, while leaving it out reads the
    // date's local fields; the two paths must agree.
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    for (const text of [
      '2021-06-01T09:05:00Z',
      '2021-12-31T21:00:00Z',
      '1999-12-31T23:59:00+05:00',
      '2000-01-02T10:00:00Z',
    ]) {
      const date = PayoutDate.parse(text) as Date;
      expect(PayoutDate.rowDate(date)).toEqual(PayoutDate.rowDate(date, zone));
    }
  });

  // Month 13, 30 February and hour 25 fit the pattern and fail the range checks; without those,
  // Date would roll 30 February over into March. The other texts fail earlier, being null or not
  // fitting the pattern.
  it.each([
    null,
    '',
    'вчера',
    '2021-13-01T00:00:00Z',
    '2021-02-30T00:00:00Z',
    '2021-06-01T25:00:00Z',
    '01.06.2021',
    '2021-06-01T09:05:00Q',
  ])('does not take %j for a date', (text) => expect(PayoutDate.parse(text)).toBeNull());

  it('converts between the picker, the field and the query', () => {
    // Months count from 0 in this constructor, so 6 is July. The bounds follow from the year
    // alone: 2024 - 50 = 1974 and 2024 + 50 = 2074.
    const now = new Date(2024, 6, 15, 23, 59);
    expect(PayoutDate.display('2021-03-05')).toBe('05.03.2021');
    expect(PayoutDate.today(now)).toBe('2024-07-15');
    expect(PayoutDate.pickerBounds(now)).toEqual({ min: '1974-01-01', max: '2074-01-01' });
  });

  it.each([
    ['2021-03-05', '2021-03-05'],
    ['1974-01-01', '1974-01-01'],
    ['2074-01-01', '2074-01-01'],
    ['1973-12-31', null],
    ['2074-01-02', null],
    ['', null],
    ['2021-02-29', null],
    ['05.03.2021', null],
  ])('takes the picked value %j as %j', (value, day) => {
    // Both bounds are themselves allowed, and one day beyond either gives null. 29 February 2021
    // lies within the range but is no real day.
    expect(PayoutDate.picked(value, new Date(2024, 6, 15))).toBe(day);
  });

  it('bounds a picked day by its first and last moment on the phone, whatever its zone', () => {
    for (const day of ['2021-03-05', '2024-07-15', '2021-12-31']) {
      const [y, m, d] = day.split('-').map(Number);
      // Moments are compared, not texts, because the offset written into the text depends on the
      // zone of the machine.
      expect(Date.parse(PayoutDate.dayStart(day))).toBe(new Date(y, m - 1, d, 0, 0).getTime());
      expect(Date.parse(PayoutDate.dayEnd(day))).toBe(new Date(y, m - 1, d, 23, 59, 59, 999).getTime());
      // The text must keep the picked day and carry a numeric offset; a UTC text ending in Z could
      // name a neighbouring day.
      expect(PayoutDate.dayEnd(day)).toMatch(new RegExp(`^${day}T23:59:59\\.999[+-]\\d{2}:\\d{2}$`));
    }
  });
});
