import type { ControlledFieldController } from '../../_support/adapters/FieldMaskController';
import type { AppTexts } from '../../app/i18n/Catalogue';
import { AppString } from '../../app/statics/AppString';
import type { MDriverDetails } from '../models/MDriverDetails';
import type { DocumentMaskController } from '../utils/DocumentMaskController';
import type { LicensePlateController } from '../utils/LicensePlateController';
import {
  CARGO_FIELDS,
  cargoNumber,
  FOCUS_FIELDS,
  type CargoField,
  type FormValues,
  type MarkedField,
} from './RegistrationCheck';
import type { FormTextController } from './FormTextController';
import { RegistrationFields } from './RegistrationFields';
import '../../app/i18n/ru/registrationTexts';

const NO_VIN = '00000000000000000';

/** The masked fields of one opening of the form (the plain texts live in `RegistrationFields`). */
export interface Opening {
  licensePlate: LicensePlateController;
  vin: DocumentMaskController;
  sts: DocumentMaskController;
}

/** What the record is written from at the send. */
export interface Sent {
  opening: Opening;
  /** The park keeps no models of the make: the applicant typed the model. */
  typedModel: boolean;
}

type TextName = keyof AppTexts;

/** One typed field of the form, declared once: drawn, checked, kept and sent from this. */
export interface FieldSpec {
  controller: (opening: Opening) => ControlledFieldController;
  /** Texts by name, read as drawn: above the field, inside it while empty, its name without a label. */
  label?: TextName;
  hint?: TextName;
  name?: TextName;
  /** Shown below the field (cargo). */
  help?: TextName;
  required?: boolean;
  mutedHint?: boolean;
  inputMode?: 'email' | 'tel';
  type?: 'email';
  /** The name it is marked under when a check fails; its text is what the checks read. */
  mark?: MarkedField;
  /** What the checks read, when not the field's text. */
  checked?: (opening: Opening) => string;
  /** What the submitted record takes of it; none: it is not sent. */
  body?: (sent: Sent) => Partial<MDriverDetails>;
  /** Its text in the draft, under this key (the texts of `RegistrationFields` are kept by name). */
  draft?: { key: 'plate' | 'sts' | 'vin'; text: (opening: Opening) => string };
}

type Fields = typeof RegistrationFields;
type TextField = { [K in keyof Fields]: Fields[K] extends FormTextController ? K : never }[keyof Fields];
const text = (field: TextField) => () => RegistrationFields[field];
const typed = (field: TextField) => RegistrationFields[field].text;
const cargo = (field: CargoField) => cargoNumber(typed(field)) ?? 0;

export const FORM_FIELDS = {
  lastName: {
    controller: text('lastName'),
    hint: 'registrationLastNameHint',
    name: 'a11yLastName',
    required: true,
    mark: 'lastName',
    body: () => ({ lastName: typed('lastName') }),
  },
  firstName: {
    controller: text('firstName'),
    hint: 'registrationFirstNameHint',
    name: 'a11yFirstName',
    required: true,
    mark: 'firstName',
    body: () => ({ firstName: typed('firstName') }),
  },
  middleName: {
    controller: text('middleName'),
    hint: 'registrationMiddleNameHint',
    name: 'a11yMiddleName',
    required: true,
    mark: 'middleName',
    body: () => ({ middleName: typed('middleName') }),
  },
  // The licence travels as one text, series then number.
  seria: {
    controller: text('seria'),
    label: 'offerLicenseSeries',
    hint: 'registrationSeriaHint',
    required: true,
    mark: 'seria',
    body: () => ({ licenseNumber: typed('seria') + typed('number') }),
  },
  number: {
    controller: text('number'),
    label: 'offerLicenseNumber',
    hint: 'offerLicenseNumber',
    required: true,
    mark: 'number',
  },
  // The dates reach the record as they are picked (and as the form opens).
  data: { controller: text('data'), label: 'offerLicenseFrom', mark: 'data' },
  data2: { controller: text('data2'), label: 'offerLicenseTo', mark: 'data2' },
  /** Sent as shown and, without its spaces, as the call sign. */
  licensePlate: {
    controller: (o) => o.licensePlate,
    label: 'registrationPlate',
    hint: 'registrationPlateHint',
    required: true,
    mark: 'licensePlate',
    checked: (o) => o.licensePlate.laidOut,
    body: ({ opening: o }) => ({
      licensePlate: o.licensePlate.laidOut,
      callSign: o.licensePlate.laidOut.replace(/ /g, ''),
    }),
    draft: { key: 'plate', text: (o) => o.licensePlate.laidOut },
  },
  sts: {
    controller: (o) => o.sts,
    label: 'registrationSts',
    required: true,
    mark: 'sts',
    checked: (o) => o.sts.getTextWithoutMask(),
    body: ({ opening: o }) => ({ sts: o.sts.value.text.replace(/ /g, '') }),
    draft: { key: 'sts', text: (o) => (o.sts.value.text === o.sts.mask ? '' : o.sts.value.text) },
  },
  /** Optional: a form without one sends the zeros the park reads as none. */
  vin: {
    controller: (o) => o.vin,
    label: 'registrationVin',
    body: ({ opening: o }) => ({ vin: o.vin.value.text.replace(/_/g, '') || NO_VIN }),
    draft: { key: 'vin', text: (o) => (o.vin.value.text === o.vin.mask ? '' : o.vin.value.text) },
  },
  /** Shown instead of the model list when the park keeps no models of the make. */
  model: {
    controller: text('model'),
    label: 'registrationTypedModel',
    required: true,
    mark: 'typedModel',
    body: ({ typedModel }) => (typedModel ? { model: typed('model').trim() } : {}),
  },
  permitNumber: {
    controller: text('permitNumber'),
    hint: 'registrationPermitNumberHint',
    name: 'a11yPermitNumber',
    mutedHint: true,
    body: () => ({ permitNumber: typed('permitNumber') }),
  },
  permitSeries: {
    controller: text('permitSeries'),
    hint: 'registrationPermitSeriesHint',
    name: 'a11yPermitSeries',
    mutedHint: true,
    body: () => ({ permitSeries: typed('permitSeries') }),
  },
  permitDocument: {
    controller: text('permitDocument'),
    hint: 'registrationPermitDocumentHint',
    name: 'a11yPermitDocument',
    mutedHint: true,
    body: () => ({ permitDocument: typed('permitDocument') }),
  },
  // Cargo values are sent as whole numbers; the width is asked but the record has no place for it.
  cargoDimensionsLength: {
    controller: text('cargoDimensionsLength'),
    label: 'cargoLength',
    help: 'cargoLengthHelp',
    inputMode: 'tel',
    mark: 'cargoDimensionsLength',
    body: () => ({ cargoDimensionsLength: cargo('cargoDimensionsLength') }),
  },
  cargoDimensionsWidth: {
    controller: text('cargoDimensionsWidth'),
    label: 'cargoWidth',
    help: 'cargoWidthHelp',
    inputMode: 'tel',
    mark: 'cargoDimensionsWidth',
  },
  cargoDimensionsHeight: {
    controller: text('cargoDimensionsHeight'),
    label: 'cargoHeight',
    help: 'cargoHeightHelp',
    inputMode: 'tel',
    mark: 'cargoDimensionsHeight',
    body: () => ({ cargoDimensionsHeight: cargo('cargoDimensionsHeight') }),
  },
  cargoCarryingCapacity: {
    controller: text('cargoCarryingCapacity'),
    label: 'cargoCapacity',
    inputMode: 'tel',
    mark: 'cargoCarryingCapacity',
    body: () => ({ cargoCarryingCapacity: cargo('cargoCarryingCapacity') }),
  },
  cargoLoaders: {
    controller: text('cargoLoaders'),
    label: 'cargoLoaders',
    inputMode: 'tel',
    mark: 'cargoLoaders',
    body: () => ({ cargoLoaders: cargo('cargoLoaders') }),
  },
  address: {
    controller: text('address'),
    label: 'registrationAddress',
    hint: 'registrationAddressHint',
    mutedHint: true,
    body: () => ({ address: typed('address') }),
  },
  email: {
    controller: text('email'),
    label: 'registrationEmail',
    hint: 'registrationEmailHint',
    mutedHint: true,
    type: 'email',
    inputMode: 'email',
    mark: 'email',
    body: () => ({ email: typed('email') }),
  },
} satisfies Record<string, FieldSpec>;

export type FormFieldName = keyof typeof FORM_FIELDS;

/** A declared text in the language shown. */
export const textOf = (name: TextName | undefined): string | undefined => (name == null ? undefined : AppString[name]);
export const labelOf = (spec: FieldSpec): string => textOf(spec.label) ?? '';

const specs = () => Object.values(FORM_FIELDS) as FieldSpec[];
const checkedText = (spec: FieldSpec, opening: Opening) =>
  spec.checked?.(opening) ?? spec.controller(opening).value.text;

/** Writes what the form shows into the record it sends. */
export function writeRecord(details: MDriverDetails, sent: Sent): void {
  for (const spec of specs()) if (spec.body) Object.assign(details, spec.body(sent));
}

/** The masked fields' texts as the draft keeps them. */
export function draftTexts(opening: Opening): { plate: string; sts: string; vin: string } {
  const out = { plate: '', sts: '', vin: '' };
  for (const spec of specs()) if (spec.draft) out[spec.draft.key] = spec.draft.text(opening);
  return out;
}

/** What the checks read of the form; the chosen values come from the record. */
export function formValues(opening: Opening, details: MDriverDetails, typedModel: boolean, today: string): FormValues {
  const f = FORM_FIELDS;
  const read = <K extends FormFieldName>(names: readonly K[]) =>
    Object.fromEntries(names.map((n) => [n, checkedText(f[n], opening)])) as Record<K, string>;
  return {
    texts: {
      ...read([...FOCUS_FIELDS, 'email']),
      mark: details.mark,
      model: details.model,
      year: details.year === 0 ? '' : String(details.year),
      color: details.color,
    },
    plateComplete: opening.licensePlate.complete,
    stsComplete: opening.sts.complete,
    typedModel: typedModel ? checkedText(f.model, opening) : null,
    cargo: read(CARGO_FIELDS),
    cargoLabels: Object.fromEntries(CARGO_FIELDS.map((n) => [n, labelOf(f[n])])) as Record<CargoField, string>,
    today,
  };
}
