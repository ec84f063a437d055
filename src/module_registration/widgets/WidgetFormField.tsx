/*
 * Turns a field's name into a drawn input by looking up its declaration and passing the
 * controller, texts and input settings on. The form's blocks therefore name a field and hand over
 * the shared opening, marks and focus refs.
 */
import { markOf, type FocusRefs, type MarkedFields } from '../controllers/RegistrationCheck';
import {
  FORM_FIELDS,
  textOf,
  type FieldSpec,
  type FormFieldName,
  type Opening,
} from '../controllers/RegistrationSchema';
import { WidgetRegistrationInput } from './WidgetRegistrationInput';

interface WidgetFormFieldProps {
  of: FormFieldName;
  opening: Opening;
  marked: MarkedFields;
  focusRef: FocusRefs;
}

/** A typed field of the form, drawn as its declaration says. */
export function WidgetFormField({ of, opening, marked, focusRef }: WidgetFormFieldProps) {
  const spec: FieldSpec = FORM_FIELDS[of];
  // A declaration may have no mark; its input then gets no failure state and no focus ref.
  const mark = spec.mark;
  return (
    <>
      <WidgetRegistrationInput
        controller={spec.controller(opening)}
        label={textOf(spec.label)}
        hint={textOf(spec.hint)}
        name={textOf(spec.name)}
        required={spec.required}
        mutedHint={spec.mutedHint}
        type={spec.type}
        inputMode={spec.inputMode}
        {...(mark != null ? { ...markOf(marked, mark), focusRef: focusRef(mark) } : {})}
      />
      {spec.help != null && <p className="reg-help">{textOf(spec.help)}</p>}
    </>
  );
}
