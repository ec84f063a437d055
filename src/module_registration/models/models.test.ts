/*
 * Pins the data the registration form builds on: the fixed reference lists, the key set and value
 * types of the driver's record, and the parsing of the applicant's entry. Expected values are
 * written out by hand, so a changed code, key or order in a model fails here. The year list, the
 * session's driver record and the stored entry are static state that outlives a case, and no case
 * restores it afterwards.
 */
import { describe, expect, it } from 'vitest';
import { ControllerRegistration } from '../../app/controllers/ControllerRegistration';
import { Singleton } from '../../app/controllers/Singleton';
import { ControllerRegistrationForm } from '../controllers/ControllerRegistrationForm';
import { MCarColor } from './MCarColor';
import { MCarMarks } from './MCarMarks';
import { MCarTransmission } from './MCarTransmission';
import { MCountry } from './MCountry';
import { MDriver } from './MDriver';
import { MDriverDetails } from './MDriverDetails';
import { MRegistrationInfo } from '../../app/models/registration/MRegistrationInfo';

/**
 * Compared as an array with `Object.keys`, which lists these names in insertion order, so moving a
 * key inside `toJson` fails just as removing one does.
 */
const KEYS = [
  'firstName',
  'lastName',
  'middleName',
  'licenseCountry',
  'licenseNumber',
  'licenseGrant',
  'licenseExpire',
  'email',
  'address',
  'callSign',
  'mark',
  'model',
  'year',
  'color',
  'licensePlate',
  'permitNumber',
  'permitSeries',
  'permitDocument',
  'categories',
  'services',
  'transmission',
  'vin',
  'sts',
  'cargoLoaders',
  'cargoDimensionsLength',
  'cargoDimensionsHeight',
  'cargoCarryingCapacity',
];
/**
 * The other 22 of the 27 keys must be strings, and that includes `categories` and `services`,
 * which travel as JSON text.
 */
const NUMBER_KEYS = new Set([
  'year',
  'cargoLoaders',
  'cargoDimensionsLength',
  'cargoDimensionsHeight',
  'cargoCarryingCapacity',
]);

describe('reference tables', () => {
  it('holds the 249 makes in ascending order of their character codes', () => {
    const marks = MCarMarks.getCarsMark;
    expect(marks).toHaveLength(249);
    // Plain `<` compares character codes, so 'AMC' stands before 'Acura' ('M' is 77, 'c' is 99); a
    // locale-aware sort would order them differently. The copy is needed because the list is
    // frozen and `sort` works in place.
    const byCodes = [...marks].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(marks).toEqual(byCodes);
    // Equal neighbours still count as sorted, so duplicates need their own check.
    expect(new Set(marks).size).toBe(249);
    const lada = marks.indexOf('LADA (ВАЗ)');
    expect([marks[lada - 1], marks[lada + 1]]).toEqual(['Koenigsegg', 'LDV']);
    // Cyrillic letters have higher codes than Latin ones, which puts the Cyrillic names at the
    // end.
    expect([marks[0], marks[248]]).toEqual(['AC', 'Эксклюзив']);
  });

  it('offers the years from the current one down to 1990', () => {
    // Months count from zero, so this is 1 June 2021. The list then has 2021 - 1990 + 1 = 32
    // years, with 1990 at index 31.
    ControllerRegistrationForm.open(new Date(2021, 5, 1));
    const years = ControllerRegistrationForm.yearlist;
    expect([years.length, years[0], years[31]]).toEqual([32, '2021', '1990']);
    // A second opening starts the shared list afresh.
    ControllerRegistrationForm.open(new Date(2021, 5, 1));
    // `getCarYear` appends to a static list, so an opening that did not empty it first would give
    // 64 years here.
    expect(ControllerRegistrationForm.yearlist).toHaveLength(32);
  });

  it('codes colours, gearboxes and countries as the server knows them', () => {
    // Keyed by label: two colours sharing a label would collapse into one key and bring the count
    // below 13.
    const colours = Object.fromEntries(MCarColor.getColorCar().map((c) => [c.label, c.code]));
    expect(Object.keys(colours)).toHaveLength(13);
    expect([colours['Синий'], colours['Голубой'], colours['Черный']]).toEqual(['darkBlue', 'blue', 'black']);
    expect(MCarTransmission.getTransmissions().map((t) => t.code)).toEqual([
      'manual',
      'automatic',
      'robotic',
      'variator',
    ]);
    const countries = MCountry.getCountires();
    expect(countries).toHaveLength(16);
    expect([countries[10].code, countries[10].label]).toEqual(['rus', 'Россия']);
    // The label holds the typographic apostrophe U+2019; a straight one would not match.
    expect(countries.find((c) => c.code === 'civ')?.label).toBe('Кот-д\u2019Ивуар');
  });
});

describe('MDriverDetails.toJson', () => {
  it('writes the 27 keys in order, numbers as numbers and the lists as JSON texts', () => {
    const json = MDriver.create().driverDetails.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // The key is passed as the assertion message, so a failure names the field with the wrong
    // type.
    for (const [key, value] of Object.entries(json))
      expect(typeof value, key).toBe(NUMBER_KEYS.has(key) ? 'number' : 'string');
  });

  // Each row gives a title, a change made to a new record, and the part of the JSON it must
  // produce; `toMatchObject` ignores the keys a row leaves out.
  it.each<[string, (d: MDriverDetails) => void, Record<string, unknown>]>([
    [
      'an untouched record',
      () => undefined,
      {
        licenseCountry: 'rus',
        transmission: 'manual',
        year: 0,
        categories: '[]',
        services: '[]',
        cargoLoaders: 0,
        cargoCarryingCapacity: 0,
      },
    ],
    [
      'economy then comfort switched on',
      (d) => {
        d.categories.push('economy', 'comfort');
      },
      { categories: '["economy","comfort"]' },
    ],
    [
      'both services',
      (d) => {
        d.services.push('femaleDriver', 'airConditioning');
      },
      { services: '["femaleDriver","airConditioning"]' },
    ],
    [
      'a year and cargo values',
      (d) => {
        d.year = 2015;
        d.cargoDimensionsLength = 320;
        d.cargoLoaders = 2;
      },
      { year: 2015, cargoDimensionsLength: 320, cargoLoaders: 2 },
    ],
  ])('%s', (_name, fill, expected) => {
    const driver = MDriver.create();
    fill(driver.driverDetails);
    // What the upload sends is the JSON text of this object.
    expect(JSON.parse(JSON.stringify(driver.driverDetails.toJson()))).toMatchObject(expected);
  });

  it('keeps one record per opening in the session object', () => {
    // Holds whether or not an earlier case left a record behind: `current` returns a held
    // `MDriver` or creates and stores one.
    const first = MDriver.current();
    expect(MDriver.current()).toBe(first);
    expect(Singleton.get().registrationDriver).toBe(first);
  });
});

describe('MRegistrationInfo', () => {
  const answer = {
    entryId: 5001,
    displayName: 'Кестрана Центр',
    phone: '+79004445566',
    chatbotUri: null,
    park: { qiwiEnabled: true, cardPayoutsEnabled: false },
    terms: {
      parkId: 11,
      kind: 0,
      termsId: 41,
      termsConfidentialityPolicyLink: '/terms/park/11/confidentiality_policy',
    },
  };

  it('reads the entry and the park of its offer', () => {
    const info = MRegistrationInfo.fromJson(answer);
    expect([info.entryId, info.displayName, info.terms?.parkId, info.terms?.kind]).toEqual([
      5001,
      'Кестрана Центр',
      11,
      0,
    ]);
  });

  // Values of the wrong type must be rejected, not converted, even when they look usable, such as
  // '5001' for 5001.
  it.each<[string, Record<string, unknown>]>([
    ['a text entry id', { entryId: '5001' }],
    ['a number as phone', { phone: 79004445566 }],
    ['a text park flag', { park: { qiwiEnabled: 'yes' } }],
    ['a text terms id', { terms: { ...answer.terms, termsId: '41' } }],
  ])('fails on %s', (_name, change) => {
    // The spread replaces top-level keys whole, so the terms row copies `answer.terms` itself to
    // keep its other fields valid.
    expect(() => MRegistrationInfo.fromJson({ ...answer, ...change })).toThrow();
  });

  it('without an entry id sends the text "null", and without a name shows a space', () => {
    const info = MRegistrationInfo.fromJson({});
    expect([info.entryIdText(), info.displayName]).toEqual(['null', ' ']);
  });

  it('reads an entry the sign-in stored as it came, once', () => {
    // Stores the raw object; the first `current` call parses it and puts the instance back, so the
    // second call returns that same instance.
    ControllerRegistration.mRegistrationInfo = answer;
    const info = MRegistrationInfo.current();
    expect(info.entryIdText()).toBe('5001');
    expect(ControllerRegistration.mRegistrationInfo).toBe(info);
    expect(MRegistrationInfo.current()).toBe(info);
  });
});
