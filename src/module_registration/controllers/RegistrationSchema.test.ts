/*
 * Checks that the declarations in FORM_FIELDS yield the upload record, the draft texts and the
 * values for the checks. Plain texts come from the shared RegistrationFields, refilled before each
 * case, while the masked plate, VIN and STS belong to an Opening built by the case. One typed text
 * can differ between outputs: the record takes a trimmed model and numeric cargo, the checks take
 * both as typed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MDriver } from '../models/MDriver';
import { DocumentMaskController } from '../utils/DocumentMaskController';
import { LicensePlateController } from '../utils/LicensePlateController';
import { RegistrationFields } from './RegistrationFields';
import { draftTexts, formValues, writeRecord, type Opening } from './RegistrationSchema';

/**
 * An empty argument leaves that field as initState set it, which gives a case its untouched masks.
 */
function opening(plate: string, sts: string): Opening {
  const o = {
    licensePlate: new LicensePlateController(),
    vin: DocumentMaskController.vin(),
    sts: DocumentMaskController.sts(),
  };
  o.licensePlate.initState();
  o.vin.initState();
  o.sts.initState();
  if (plate !== '') o.licensePlate.restore(plate);
  if (sts !== '') o.sts.setText(sts);
  return o;
}

describe('the form read from its declared fields', () => {
  beforeEach(() => {
    RegistrationFields.reset();
    const f = RegistrationFields;
    f.lastName.text = 'Сидоров';
    f.seria.text = '77 АВ';
    f.number.text = '123456';
    f.email.text = 'sidorov@mail.ru';
    f.model.text = ' Z1 ';
    f.cargoLoaders.text = ' 2 ';
    f.cargoDimensionsWidth.text = '3';
    // Not a number, so the record falls back to 0 for the length.
    f.cargoDimensionsLength.text = 'x';
  });

  it('writes the record the upload sends', () => {
    const o = opening('А 123 ВС 777', '77 УР 123456');
    const details = MDriver.create().driverDetails;
    // With typedModel false the model's body returns no keys, so ' Z1 ' stays out of the record.
    writeRecord(details, { opening: o, typedModel: false });
    expect(details.toJson()).toMatchObject({
      lastName: 'Сидоров',
      licenseNumber: '77 АВ123456',
      email: 'sidorov@mail.ru',
      licensePlate: o.licensePlate.laidOut,
      callSign: o.licensePlate.laidOut.replace(/ /g, ''),
      vin: '00000000000000000',
      sts: o.sts.value.text.replace(/ /g, ''),
      model: '',
      // The width has no place in the record; a value that is no whole number goes as 0.
      cargoLoaders: 2,
      cargoDimensionsLength: 0,
    });
    // toMatchObject ignores extra keys; the count also catches one added to the JSON.
    expect(Object.keys(details.toJson())).toHaveLength(27);
    writeRecord(details, { opening: o, typedModel: true });
    expect(details.model).toBe('Z1');
  });

  it('keeps the masked texts in the draft, an untouched mask as nothing', () => {
    // The plate's draft text is not compared with a mask, so its laid-out form is kept even when
    // untouched.
    expect(draftTexts(opening('', ''))).toEqual({ plate: opening('', '').licensePlate.laidOut, sts: '', vin: '' });
  });

  it('gives the checks the texts as shown and the chosen values of the record', () => {
    const o = opening('А 123 ВС 777', '');
    const details = MDriver.create().driverDetails;
    details.mark = 'Kia';
    const v = formValues(o, details, true, '2026-12-21');
    expect(v.texts).toMatchObject({
      lastName: 'Сидоров',
      seria: '77 АВ',
      licensePlate: o.licensePlate.laidOut,
      sts: '',
      mark: 'Kia',
      year: '',
      email: 'sidorov@mail.ru',
    });
    expect(v.typedModel).toBe(' Z1 ');
    expect(v.cargo).toMatchObject({ cargoLoaders: ' 2 ', cargoDimensionsWidth: '3' });
    // labelOf turns a missing label into '', which would fail here.
    expect(Object.values(v.cargoLabels).every((label) => label !== '')).toBe(true);
  });
});
