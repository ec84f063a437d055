import { useState } from 'react';
import { AppString } from '../../app/statics/AppString';
import { markOf, type CargoField, type FocusRefs, type MarkedFields } from '../controllers/RegistrationCheck';
import { RegistrationFields } from '../controllers/RegistrationFields';
import type { MDriverDetails } from '../models/MDriverDetails';
import { RegistrationInput } from './RegistrationInput';
import { ToggleButton } from './ToggleButton';

// Labels by text name, read as drawn: the language may change while the form is open.
export const CATEGORIES = [
  ['start', 'categoryStart'],
  ['economy', 'categoryEconomy'],
  ['comfort', 'categoryComfort'],
  ['comfortPlus', 'categoryComfortPlus'],
  ['business', 'categoryBusiness'],
  ['cargo', 'categoryCargo'],
] as const;

type CategoryKey = (typeof CATEGORIES)[number][0];

/** The cargo fields in the order of the panel, with their labels and help texts. */
export const CARGO_PANEL = (): ReadonlyArray<readonly [CargoField, string, string | null]> => [
  ['cargoDimensionsLength', AppString.cargoLength, AppString.cargoLengthHelp],
  ['cargoDimensionsWidth', AppString.cargoWidth, AppString.cargoWidthHelp],
  ['cargoDimensionsHeight', AppString.cargoHeight, AppString.cargoHeightHelp],
  ['cargoCarryingCapacity', AppString.cargoCapacity, null],
  ['cargoLoaders', AppString.cargoLoaders, null],
];

interface WidgetCategoryProps {
  details: MDriverDetails;
  marked: MarkedFields;
  focusRef: FocusRefs;
}

/**
 * The tariff categories the applicant wants to drive in. The record's list follows the
 * buttons in the order they were last switched on; the cargo panel shows while "Грузовой"
 * is on, and its texts are kept (and sent) when it is hidden.
 */
export function WidgetCategory({ details, marked, focusRef }: WidgetCategoryProps) {
  // The record's list says what is on: a form opened again shows the application as it was.
  const [flags, setFlags] = useState<Record<CategoryKey, boolean>>(
    () => Object.fromEntries(CATEGORIES.map(([key]) => [key, details.categories.includes(key)])) as Record<CategoryKey, boolean>,
  );

  const add = (key: string) => details.categories.push(key);
  const remove = (key: string) => {
    const i = details.categories.indexOf(key);
    if (i >= 0) details.categories.splice(i, 1);
  };

  const flip = (key: CategoryKey) => {
    const on = !flags[key];
    if (on) add(key);
    else remove(key);
    setFlags({ ...flags, [key]: on });
  };

  return (
    <div className="reg-categories">
      <div className="reg-grid">
        {CATEGORIES.map(([key, label]) => (
          <ToggleButton key={key} label={AppString[label]} on={flags[key]} onPress={() => flip(key)} />
        ))}
      </div>
      {flags.cargo && (
        <div className="reg-cargo">
          <h3 className="reg-cargo-title">{AppString.cargoTitle}</h3>
          {CARGO_PANEL().map(([field, label, help]) => (
            <div key={field} className="reg-cargo-field">
              <RegistrationInput controller={RegistrationFields[field]} label={label} inputMode="tel"
                {...markOf(marked, field)} focusRef={focusRef(field)} />
              {help != null && <p className="reg-help">{help}</p>}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
