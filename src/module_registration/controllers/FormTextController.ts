/*
 * Holds a field's text and selection and tells its listeners of each edit. Typing and setting
 * `text` from code both pass through `onUserEdit`, so listeners hear of either.
 */
import type {
  ControlledFieldController,
  FieldTextValue,
  FieldValueListener,
} from '../../_support/adapters/FieldMaskController';

/** A plain text field's text, kept outside the screen so that it outlives the form. */
export class FormTextController implements ControlledFieldController {
  private textValue: FieldTextValue = { text: '', selectionStart: 0, selectionEnd: 0 };
  private readonly listeners = new Set<FieldValueListener>();

  get value(): FieldTextValue {
    return this.textValue;
  }

  get text(): string {
    return this.textValue.text;
  }

  set text(text: string) {
    // Puts the caret at the end: "Kia" gives a selection of 3 to 3.
    this.onUserEdit(text, text.length, text.length);
  }

  onUserEdit(text: string, selectionStart: number, selectionEnd: number): void {
    const textChanged = text !== this.textValue.text;
    this.textValue = { text, selectionStart, selectionEnd };
    // Iterates over a copy, so a listener may remove itself meanwhile; a mere caret move arrives
    // with `textChanged` false.
    for (const listener of [...this.listeners]) listener(this.textValue, textChanged);
  }

  addListener(listener: FieldValueListener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: FieldValueListener): void {
    this.listeners.delete(listener);
  }
}
