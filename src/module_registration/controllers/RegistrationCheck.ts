import { AppString } from '../../app/statics/AppString';
import '../../app/i18n/ru/registrationTexts';

/** The fields checked at confirmation, in the order the focus looks for the first empty one. */
export const FOCUS_FIELDS = [
  'lastName',
  'firstName',
  'middleName',
  'seria',
  'number',
  'data',
  'data2',
  'licensePlate',
  'sts',
] as const;
/** Checked fields without a focus handle. */
export const LIST_FIELDS = ['mark', 'model', 'year', 'color'] as const;
/** Cargo fields, in the order of the panel; read as whole numbers when the form is sent. */
export const CARGO_FIELDS = [
  'cargoDimensionsLength',
  'cargoDimensionsWidth',
  'cargoDimensionsHeight',
  'cargoCarryingCapacity',
  'cargoLoaders',
] as const;
/** Where the focus goes for a check that is not about an empty field, after the empty ones. */
export const FOCUS_ORDER = [...FOCUS_FIELDS, 'typedModel', ...CARGO_FIELDS, 'email'] as const;

export type FocusField = (typeof FOCUS_FIELDS)[number];
export type ListField = (typeof LIST_FIELDS)[number];
export type CargoField = (typeof CARGO_FIELDS)[number];
export type MarkedField = FocusField | ListField | CargoField | 'email' | 'typedModel';

/** The fields marked red since the last confirmation, each with its reason in words (null: empty). */
export type MarkedFields = ReadonlyMap<MarkedField, string | null>;

/** Where each part of the form puts the element the focus may move to. */
export type FocusRefs = (field: MarkedField) => (element: HTMLElement | null) => void;

/** Present and not the empty text. The flag is one of the form's error flags and is not used. */
export function getValidate(value: string | null | undefined, _flag?: boolean): boolean {
  return value != null && value !== '';
}

/**
 * A cargo field as a whole number: 0 when empty, null when it holds anything else
 * (12,5 or 1e3). Surrounding spaces are tolerated.
 */
export function cargoNumber(text: string): number | null {
  const t = text.trim();
  if (t === '') return 0;
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

const EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)*\.[^\s@.]{2,}$/;

/** What the checks read of the form. */
export interface FormValues {
  texts: Record<FocusField | ListField | 'email', string>;
  plateComplete: boolean;
  stsComplete: boolean;
  /** The model the applicant typed, when the park's list for the make is empty; null otherwise. */
  typedModel: string | null;
  cargo: Record<CargoField, string>;
  cargoLabels: Record<CargoField, string>;
  /** YYYY-MM-DD */
  today: string;
}

/**
 * Every check of the form, with what failed and why. A field left empty fails without a
 * reason (the form's outline and banner say it); one that holds what the park cannot take
 * says what is wrong with it.
 */
export function checkForm(v: FormValues): Map<MarkedField, string | null> {
  const failing = new Map<MarkedField, string | null>();
  for (const field of [...FOCUS_FIELDS, ...LIST_FIELDS]) {
    if (field === 'model' && v.typedModel != null) continue;
    if (!getValidate(v.texts[field])) failing.set(field, null);
  }
  if (v.typedModel != null && v.typedModel.trim() === '') failing.set('typedModel', null);
  if (!failing.has('licensePlate') && !v.plateComplete)
    failing.set('licensePlate', AppString.registrationPlateIncomplete);
  if (!failing.has('sts') && !v.stsComplete) failing.set('sts', AppString.registrationStsIncomplete);
  const { data, data2, email } = v.texts;
  // Dates as YYYY-MM-DD compare as texts.
  if (data !== '' && data > v.today) failing.set('data', AppString.registrationGrantInFuture);
  else if (data !== '' && data2 !== '' && data > data2) failing.set('data', AppString.registrationGrantAfterExpire);
  if (email.trim() !== '' && !EMAIL.test(email.trim())) failing.set('email', AppString.registrationEmailWrong);
  for (const field of CARGO_FIELDS) {
    const n = cargoNumber(v.cargo[field]);
    const label = v.cargoLabels[field];
    if (n == null) failing.set(field, AppString.cargoNotWhole1 + label + AppString.cargoNotWhole2);
    else if (n < 0) failing.set(field, AppString.cargoNotWhole1 + label + AppString.cargoNegative2);
  }
  return failing;
}

/** Fields a server refusal names, by the identifier it carries. */
const REFUSED_FIELDS: ReadonlyArray<readonly [string, readonly MarkedField[]]> = [
  ['i18n:registration.errors.licenseNotFound', ['seria', 'number']],
];

export function fieldsNamedBy(body: string): MarkedField[] {
  return REFUSED_FIELDS.filter(([id]) => body.includes(id)).flatMap(([, fields]) => fields);
}

/** A field's outline and reason, as its widget takes them. */
export function markOf(marked: MarkedFields, field: MarkedField): { invalid: boolean; reason: string | null } {
  return { invalid: marked.has(field), reason: marked.get(field) ?? null };
}
