/** The field's underlying text and selection, as the input shows them. */
export interface FieldTextValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

/** `textChanged` is false when the controller only moved the caret. */
export type FieldValueListener = (value: FieldTextValue, textChanged: boolean) => void;

/** What an input binding needs from a controller that owns the field's text. */
export interface ControlledFieldController {
  readonly value: FieldTextValue;
  /** Every input event of the field: its new text and selection. */
  onUserEdit(text: string, selectionStart: number, selectionEnd: number): void;
  addListener(listener: FieldValueListener): void;
  removeListener(listener: FieldValueListener): void;
  /** The caret guard's step, for fields that have one: its timer runs it, and so does a key before its character lands. */
  fixCursor?(): void;
}

/**
 * What both input controllers share: the field's text value with its listeners, the
 * periodic caret guard, and the listen-from-initState / stop-at-dispose life cycle.
 */
export abstract class ControlledField implements ControlledFieldController {
  protected textValue: FieldTextValue = { text: '', selectionStart: 0, selectionEnd: 0 };
  /** The text as the controller shaped it last. */
  protected current = '';
  protected listening = false;
  protected disposed = false;
  private readonly listeners = new Set<FieldValueListener>();
  private readonly timer: ReturnType<typeof setInterval>;

  protected constructor(cursorPeriodMs: number) {
    this.timer = setInterval(() => this.fixCursor(), cursorPeriodMs);
  }

  get value(): FieldTextValue {
    return this.textValue;
  }

  /** Starts reshaping the field's edits; until then they are taken as they come. */
  initState(): void {
    if (!this.disposed) this.listening = true;
  }

  dispose(): void {
    this.disposed = true;
    this.listening = false;
    clearInterval(this.timer);
    this.listeners.clear();
  }

  addListener(listener: FieldValueListener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: FieldValueListener): void {
    this.listeners.delete(listener);
  }

  /** Every input event of the field. Before initState edits are taken as they come. */
  onUserEdit(text: string, selectionStart: number, selectionEnd: number): void {
    if (this.disposed) return;
    if (!this.listening) {
      this.setValue(text, selectionStart, selectionEnd);
      return;
    }
    if (text === this.current) {
      // The caret moved: the input already shows it, nobody needs a re-render.
      this.textValue = { text, selectionStart, selectionEnd };
      return;
    }
    this.reshapeEdit(text, selectionStart, selectionEnd);
  }

  /** Reshapes an edit that changed the text. */
  protected abstract reshapeEdit(text: string, selectionStart: number, selectionEnd: number): void;

  /** The caret guard's step, run by the timer. */
  abstract fixCursor(): void;

  protected setValue(text: string, selectionStart: number, selectionEnd: number): void {
    const textChanged = text !== this.textValue.text;
    this.textValue = { text, selectionStart, selectionEnd };
    for (const listener of this.listeners) listener(this.textValue, textChanged);
  }
}
