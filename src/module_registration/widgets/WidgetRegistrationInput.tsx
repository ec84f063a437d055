import { useCallback, useId, type HTMLAttributes } from 'react';
import type { ControlledFieldController } from '../../_support/adapters/FieldMaskController';
import { useControlledField } from '../../_support/adapters/useControlledField';
import { AppString } from '../../app/statics/AppString';
import { WidgetRegistrationLabel } from './WidgetRegistrationLabel';

export interface WidgetRegistrationInputProps {
  controller: ControlledFieldController;
  /** Shown above the field. */
  label?: string;
  /** Shown inside the empty field. */
  hint?: string;
  /** The field's name when it has no label above it. */
  name?: string;
  required?: boolean;
  /** Failed its check at the last confirmation. */
  invalid?: boolean;
  /** Why it failed, when it is more than being empty. */
  reason?: string | null;
  /** The hint in the lighter colour of the optional fields. */
  mutedHint?: boolean;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  type?: 'text' | 'email';
  autoComplete?: string;
  /** Receives the input, for moving the focus to it. */
  focusRef?: (element: HTMLInputElement | null) => void;
}

/** One text field of the registration form; typing re-renders only the field. */
export function WidgetRegistrationInput(props: WidgetRegistrationInputProps) {
  const {
    controller,
    label,
    hint,
    name,
    required,
    invalid,
    reason,
    mutedHint,
    inputMode,
    type = 'text',
    autoComplete = 'off',
    focusRef,
  } = props;
  const id = useId();
  const field = useControlledField(controller);
  const { ref, ...bound } = field;
  const setRef = useCallback(
    (element: HTMLInputElement | null) => {
      ref.current = element;
      focusRef?.(element);
    },
    [ref, focusRef],
  );
  return (
    <div className="reg-field">
      {label != null && <WidgetRegistrationLabel htmlFor={id} text={label} required={required} />}
      <input
        {...bound}
        ref={setRef}
        id={id}
        className={`reg-input${invalid ? ' reg-invalid' : ''}${mutedHint ? ' reg-muted-hint' : ''}`}
        type={type}
        inputMode={inputMode}
        autoComplete={autoComplete}
        autoCapitalize="off"
        spellCheck={false}
        placeholder={hint}
        aria-label={label == null ? name : undefined}
        aria-required={required || undefined}
        aria-invalid={invalid || undefined}
        aria-describedby={invalid ? `${id}-error` : undefined}
      />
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
