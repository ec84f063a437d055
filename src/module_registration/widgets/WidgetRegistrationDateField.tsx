import { mdiCalendar } from '@mdi/js';
import { useId, useSyncExternalStore, useCallback } from 'react';
import { AppString } from '../../app/statics/AppString';
import { WidgetIcon } from '../../app/widgets/WidgetIcon';
import type { FormTextController } from '../controllers/FormTextController';
import { WidgetRegistrationLabel } from './WidgetRegistrationLabel';

interface WidgetRegistrationDateFieldProps {
  controller: FormTextController;
  label: string;
  /** Shown while no date is picked. */
  hint: string;
  /** YYYY-MM-DD */
  min: string;
  max: string;
  invalid?: boolean;
  reason?: string | null;
  /** A date was picked, as YYYY-MM-DD. */
  onPick: (date: string) => void;
  focusRef?: (element: HTMLInputElement | null) => void;
}

/**
 * A licence date: the field shows the picked date as YYYY-MM-DD, or the hint; a tap opens
 * the platform's date picker, which lies over the field unseen.
 */
export function WidgetRegistrationDateField({
  controller,
  label,
  hint,
  min,
  max,
  invalid,
  reason,
  onPick,
  focusRef,
}: WidgetRegistrationDateFieldProps) {
  const id = useId();
  const subscribe = useCallback(
    (notify: () => void) => {
      controller.addListener(notify);
      return () => controller.removeListener(notify);
    },
    [controller],
  );
  const text = useSyncExternalStore(subscribe, () => controller.text);
  return (
    <div className="reg-field">
      <WidgetRegistrationLabel htmlFor={id} text={label} required />
      <div className={`reg-input reg-date${invalid ? ' reg-invalid' : ''}`}>
        <span className={text === '' ? 'reg-date-hint' : 'reg-date-text'} aria-hidden="true">
          {text === '' ? hint : text}
        </span>
        <WidgetIcon path={mdiCalendar} size={20} />
        <input
          ref={focusRef}
          id={id}
          className="reg-date-input"
          type="date"
          autoComplete="off"
          min={min}
          max={max}
          value={text}
          aria-required="true"
          aria-invalid={invalid || undefined}
          aria-describedby={invalid ? `${id}-error` : undefined}
          onClick={(e) => {
            try {
              e.currentTarget.showPicker();
            } catch {
              // already open, or the browser opens it by itself
            }
          }}
          onChange={(e) => {
            // Cancelling or clearing the picker changes nothing.
            const picked = e.currentTarget.value;
            if (picked !== '') onPick(picked);
          }}
        />
      </div>
      {invalid && reason == null && (
        <span id={`${id}-error`} className="reg-error-text">
          {AppString.registrationFieldError}
        </span>
      )}
      {invalid && reason != null && (
        <p id={`${id}-error`} className="reg-reason">
          {reason}
        </p>
      )}
    </div>
  );
}
