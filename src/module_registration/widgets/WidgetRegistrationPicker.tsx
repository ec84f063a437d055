import { useMemo, useState } from 'react';
import { useControlledField } from '../../_support/adapters/useControlledField';
import { AppString } from '../../app/statics/AppString';
import { FormTextController } from '../controllers/FormTextController';
import { WidgetRegistrationSelect, type SelectOption } from './WidgetRegistrationSelect';

/** At most this many entries are drawn: a park's list may hold hundreds of thousands. */
export const PICKER_CAP = 300;

interface WidgetRegistrationPickerProps {
  options: readonly SelectOption[];
  value: string;
  onChange: (value: string) => void;
  hint: string;
  name: string;
  /** The search field's name and hint. */
  searchName: string;
  invalid?: boolean;
  focusRef?: (element: HTMLSelectElement | null) => void;
}

const lowered = (options: readonly SelectOption[]) => options.map((o) => o.label.toLocaleLowerCase('ru'));

/**
 * The entries whose label holds the typed letters, at most `cap` of them, the chosen one
 * always among them. `labels` are the labels in lower case, made once per list.
 */
export function pickerOptions(
  options: readonly SelectOption[],
  query: string,
  value: string,
  cap = PICKER_CAP,
  labels: readonly string[] = lowered(options),
): { shown: SelectOption[]; found: number } {
  const q = query.trim().toLocaleLowerCase('ru');
  const shown: SelectOption[] = [];
  let found = 0;
  let chosenShown = value === '';
  for (const [i, o] of options.entries()) {
    if (q !== '' && !labels[i].includes(q)) continue;
    found++;
    if (shown.length < cap) {
      shown.push(o);
      if (o.value === value) chosenShown = true;
    }
  }
  if (!chosenShown) {
    const chosen = options.find((o) => o.value === value);
    if (chosen) shown.unshift(chosen);
  }
  return { shown, found };
}

/** A long list choice: a few typed letters narrow it, and only so much of it is drawn. */
export function WidgetRegistrationPicker({
  options,
  value,
  onChange,
  hint,
  name,
  searchName,
  invalid,
  focusRef,
}: WidgetRegistrationPickerProps) {
  const [filter] = useState(() => new FormTextController());
  const field = useControlledField(filter);
  const labels = useMemo(() => lowered(options), [options]);
  const { shown, found } = useMemo(
    () => pickerOptions(options, field.value, value, PICKER_CAP, labels),
    [options, field.value, value, labels],
  );
  const cut = found > PICKER_CAP;
  return (
    <div className="reg-picker">
      <input
        {...field}
        className="reg-input reg-search"
        type="search"
        placeholder={searchName}
        aria-label={searchName}
        autoComplete="off"
        autoCapitalize="off"
        spellCheck={false}
      />
      <WidgetRegistrationSelect
        name={name}
        hint={hint}
        required
        invalid={invalid}
        focusRef={focusRef}
        options={shown}
        value={value}
        onChange={onChange}
      />
      {cut && (
        <p className="reg-help">{`${AppString.registrationListCut1}${PICKER_CAP}${AppString.registrationListCut2}${found}${AppString.registrationListCut3}`}</p>
      )}
      {found === 0 && field.value.trim() !== '' && <p className="reg-help">{AppString.registrationNothingFound}</p>}
    </div>
  );
}
