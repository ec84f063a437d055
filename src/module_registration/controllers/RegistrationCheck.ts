/** The fields checked at confirmation, in the order the focus looks for the first empty one. */
export const FOCUS_FIELDS = ['lastName', 'firstName', 'middleName', 'seria', 'number', 'data', 'data2', 'licensePlate', 'sts'] as const;
/** Checked fields without a focus handle. */
export const LIST_FIELDS = ['mark', 'model', 'year', 'color'] as const;
/** Cargo fields, in the order of the panel; read as whole numbers when the form is sent. */
export const CARGO_FIELDS = ['cargoDimensionsLength', 'cargoDimensionsWidth', 'cargoDimensionsHeight', 'cargoCarryingCapacity', 'cargoLoaders'] as const;

export type FocusField = (typeof FOCUS_FIELDS)[number];
export type ListField = (typeof LIST_FIELDS)[number];
export type CargoField = (typeof CARGO_FIELDS)[number];
export type MarkedField = FocusField | ListField | CargoField;

/** The fields marked red since the last confirmation. */
export type MarkedFields = ReadonlySet<MarkedField>;

/** Where each part of the form puts the element the focus may move to. */
export type FocusRefs = (field: FocusField | ListField | CargoField) => (element: HTMLElement | null) => void;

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
