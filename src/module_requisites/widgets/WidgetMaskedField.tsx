import { useEffect, useRef, type CSSProperties } from 'react';
import type { FieldMaskController } from '../../_support/adapters/FieldMaskController';
import { useControlledField } from '../../_support/adapters/useControlledField';
import { AppColors } from '../../app/statics/AppColors';

interface WidgetMaskedFieldProps {
  id: string;
  controller: FieldMaskController;
  /** The error mark: red text and frame on a pale red fill. */
  marked: boolean;
  /** Said by screen readers while marked; not drawn. */
  errorText: string;
  placeholder: string;
  /** Every change of the field's text (caret moves alone are not changes). */
  onTextChange?: (text: string) => void;
}

export const MARKED_STYLE: CSSProperties = {
  color: AppColors.fieldErrorText,
  borderColor: AppColors.fieldErrorText,
  background: AppColors.fieldErrorFill,
};

/** A digits-only masked field of the requisites forms. */
export function WidgetMaskedField({
  id,
  controller,
  marked,
  errorText,
  placeholder,
  onTextChange,
}: WidgetMaskedFieldProps) {
  const field = useControlledField(controller);
  const onChange = useRef(onTextChange);
  onChange.current = onTextChange;

  useEffect(() => {
    const listener = (value: { text: string }, textChanged: boolean) => {
      if (textChanged) onChange.current?.(value.text);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  const errorId = `${id}-error`;
  return (
    <>
      <input
        {...field}
        id={id}
        className="text-field req-field"
        type="text"
        inputMode="numeric"
        autoComplete="off"
        placeholder={placeholder}
        aria-required="true"
        aria-invalid={marked}
        aria-describedby={marked ? errorId : undefined}
        style={marked ? MARKED_STYLE : undefined}
      />
      {marked && (
        <span id={errorId} className="req-sr-only">
          {errorText}
        </span>
      )}
    </>
  );
}
