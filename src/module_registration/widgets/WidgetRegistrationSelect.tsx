/*
 * Wraps a native select with an optional label, a hint entry and failure styling. It holds no
 * choice of its own: `value` comes from the caller, and a pick is reported through `onChange` and
 * shows only once the caller renders with the new value.
 */
import { useId } from 'react';
import { WidgetRegistrationLabel } from './WidgetRegistrationLabel';

export interface SelectOption {
  /**
   * Must be unique within a list, as it is also the React key, and not empty, since the empty
   * string means nothing is chosen.
   */
  value: string;
  label: string;
}

interface WidgetRegistrationSelectProps {
  options: readonly SelectOption[];
  /** The chosen value; empty while nothing is chosen. */
  value: string;
  onChange: (value: string) => void;
  label?: string;
  hint?: string;
  /**
   * Used as the accessible name only when `label` is absent.
   */
  name?: string;
  required?: boolean;
  invalid?: boolean;
  focusRef?: (element: HTMLSelectElement | null) => void;
}

/** A list choice of the registration form, with its hint as the entry shown while nothing is chosen. */
export function WidgetRegistrationSelect({
  options,
  value,
  onChange,
  label,
  hint,
  name,
  required,
  invalid,
  focusRef,
}: WidgetRegistrationSelectProps) {
  const id = useId();
  return (
    <div className="reg-field">
      {label != null && <WidgetRegistrationLabel htmlFor={id} text={label} required={required} />}
      <select
        ref={focusRef}
        id={id}
        className={`reg-input reg-select${invalid ? ' reg-invalid' : ''}${value === '' ? ' reg-select-empty' : ''}`}
        value={value}
        onChange={(e) => onChange(e.currentTarget.value)}
        aria-label={label == null ? name : undefined}
        aria-required={required || undefined}
        aria-invalid={invalid || undefined}
      >
        {value === '' && (
          <option value="" disabled>
            {hint ?? ''}
          </option>
        )}
        {options.map((o) => (
          <option key={o.value} value={o.value}>
            {o.label}
          </option>
        ))}
      </select>
    </div>
  );
}
