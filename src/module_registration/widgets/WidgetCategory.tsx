import { useState } from 'react';
import { AppString } from '../../app/statics/AppString';
import { CARGO_FIELDS, type FocusRefs, type MarkedFields } from '../controllers/RegistrationCheck';
import type { Opening } from '../controllers/RegistrationSchema';
import type { MDriverDetails } from '../models/MDriverDetails';
import { WidgetFormField } from './WidgetFormField';
import { WidgetToggleButton } from './WidgetToggleButton';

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

interface WidgetCategoryProps {
  details: MDriverDetails;
  opening: Opening;
  marked: MarkedFields;
  focusRef: FocusRefs;
}

/**
 * The tariff categories the applicant wants to drive in. The record's list follows the
 * buttons in the order they were last switched on; the cargo panel shows while "Грузовой"
 * is on, and its texts are kept (and sent) when it is hidden.
 */
export function WidgetCategory({ details, opening, marked, focusRef }: WidgetCategoryProps) {
  // The record's list says what is on: a form opened again shows the application as it was.
  const [flags, setFlags] = useState<Record<CategoryKey, boolean>>(
    () =>
      Object.fromEntries(CATEGORIES.map(([key]) => [key, details.categories.includes(key)])) as Record<
        CategoryKey,
        boolean
      >,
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
          <WidgetToggleButton key={key} label={AppString[label]} on={flags[key]} onPress={() => flip(key)} />
        ))}
      </div>
      {flags.cargo && (
        <div className="reg-cargo">
          <h3 className="reg-cargo-title">{AppString.cargoTitle}</h3>
          {CARGO_FIELDS.map((field) => (
            <div key={field} className="reg-cargo-field">
              <WidgetFormField of={field} opening={opening} marked={marked} focusRef={focusRef} />
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
