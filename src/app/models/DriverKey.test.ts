/*
 * Checks how driver keys are normalised and how an account key finds its profile entry through
 * AppHelper. The lookup cases fill the shared list of ControllerListPerson, which is reset after
 * each test so that no entry reaches the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../_support/api/JsonRead';
import { ControllerListPerson } from '../controllers/ControllerListPerson';
import { AppHelper } from '../helpers/AppHelper';
import { DriverKey } from './DriverKey';
import { MPerson } from './MPerson';

afterEach(() => ControllerListPerson.reset());

describe('driver keys', () => {
  it('a profile key is kept as its integer, and one that is none is refused', () => {
    expect([DriverKey.fromIntegerKey('007'), DriverKey.fromIntegerKey('-12')]).toEqual(['7', '-12']);
    expect(() => DriverKey.fromIntegerKey('7a')).toThrow(JsonTypeError);
    expect(DriverKey.readInteger({ driverId: 101 }, 'driverId')).toBe('101');
    // Digits inside a JSON text are refused; only a JSON integer counts.
    expect(() => DriverKey.readInteger({ driverId: '101' }, 'driverId')).toThrow(JsonTypeError);
  });

  it.each([
    ['7', '7'],
    ['007', '7'],
    ['8', null],
    ['x7', null],
  ])('the account key %s finds the profile entry %s', (key, found) => {
    // With drivers 7 and 12 in the list, "8" is a valid integer that matches nobody, while "x7"
    // fails before any comparison; both end as null.
    ControllerListPerson.mListPerson = ['7', '12'].map((k) => MPerson.fromJson(k, {}));
    expect(AppHelper.getPersonFromDriverId(DriverKey.of(key))?.driverId ?? null).toBe(found);
  });
});
