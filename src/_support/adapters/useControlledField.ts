import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ChangeEvent,
  type RefObject,
  type SyntheticEvent,
} from 'react';
import type { ControlledFieldController, FieldTextValue } from './FieldMaskController';

/** Tells the controller where the caret is; a text change comes as an input event instead. */
function reportCaret(controller: ControlledFieldController, input: HTMLInputElement): void {
  const { selectionStart, selectionEnd } = input;
  if (selectionStart === null || selectionEnd === null || input.value !== controller.value.text) return;
  const current = controller.value;
  if (current.selectionStart === selectionStart && current.selectionEnd === selectionEnd) return;
  controller.onUserEdit(input.value, selectionStart, selectionEnd);
}

/** The controller's value when it took the input's own text and caret as they were. */
function echoOf(
  controller: ControlledFieldController,
  text: string,
  start: number,
  end: number,
): FieldTextValue | null {
  const v = controller.value;
  return v.text === text && v.selectionStart === start && v.selectionEnd === end ? v : null;
}

export interface ControlledFieldProps {
  ref: RefObject<HTMLInputElement | null>;
  value: string;
  onChange: (event: ChangeEvent<HTMLInputElement>) => void;
  onSelect: (event: SyntheticEvent<HTMLInputElement>) => void;
  onKeyDown: (event: SyntheticEvent<HTMLInputElement>) => void;
  onKeyUp: (event: SyntheticEvent<HTMLInputElement>) => void;
  onMouseUp: (event: SyntheticEvent<HTMLInputElement>) => void;
  onFocus: (event: SyntheticEvent<HTMLInputElement>) => void;
}

/**
 * Binds a masked or sum controller to an `<input>`: spread the result onto it.
 * Every input event (typing, paste, deletion) goes to the controller with the
 * input's new text and caret; the controller's text and caret go back to the
 * input after each change, including the caret moves of its timer. The owner
 * still calls `initState()` and `dispose()` of the controller.
 */
export function useControlledField(controller: ControlledFieldController): ControlledFieldProps {
  const ref = useRef<HTMLInputElement>(null);

  const subscribe = useCallback(
    (notify: () => void) => {
      controller.addListener(notify);
      return () => controller.removeListener(notify);
    },
    [controller],
  );
  const value = useSyncExternalStore(subscribe, () => controller.value);
  // A value that only repeats what the input reported carries no caret of the controller's:
  // putting it back would undo a selection made since in the same step (autofill and
  // scripted fills focus, select all and insert before React draws).
  const echo = useRef<FieldTextValue | null>(null);

  useLayoutEffect(() => {
    const input = ref.current;
    if (!input) return;
    // A rejected key leaves React's value unchanged, so the input may still show it.
    if (input.value !== value.text) input.value = value.text;
    if (value === echo.current) return;
    // Setting a selection focuses the input on some browsers: only follow a focused one.
    if (input.ownerDocument.activeElement !== input) return;
    if (input.selectionStart === value.selectionStart && input.selectionEnd === value.selectionEnd) return;
    try {
      input.setSelectionRange(value.selectionStart, value.selectionEnd);
    } catch {
      // input types without a caret
    }
  }, [value]);

  const onChange = useCallback(
    (event: ChangeEvent<HTMLInputElement>) => {
      const input = event.currentTarget;
      const text = input.value;
      const start = input.selectionStart ?? text.length;
      const end = input.selectionEnd ?? text.length;
      controller.onUserEdit(text, start, end);
      echo.current = echoOf(controller, text, start, end);
    },
    [controller],
  );

  const report = useCallback(
    (input: HTMLInputElement) => {
      const before = controller.value;
      reportCaret(controller, input);
      if (controller.value !== before) {
        echo.current = echoOf(controller, input.value, input.selectionStart ?? 0, input.selectionEnd ?? 0);
      }
    },
    [controller],
  );

  const syncSelection = useCallback((event: SyntheticEvent<HTMLInputElement>) => report(event.currentTarget), [report]);

  // A key typed right after a caret move (Home, a tap) can come before the caret guard's
  // next tick: the guard runs first, so the character lands where typing goes on.
  const guardBeforeKey = useCallback(
    (event: SyntheticEvent<HTMLInputElement>) => {
      const input = event.currentTarget;
      report(input);
      if (controller.fixCursor == null || input.selectionStart === null) return;
      controller.fixCursor();
      // At once, not in the next render: the select event of this same key reads the caret.
      const { text, selectionStart, selectionEnd } = controller.value;
      if (input.value === text && (input.selectionStart !== selectionStart || input.selectionEnd !== selectionEnd)) {
        input.setSelectionRange(selectionStart, selectionEnd);
      }
    },
    [controller, report],
  );

  // Caret moves with nothing but a selectionchange (an Android caret handle, a script)
  // are fired at the input and never reach React's onSelect.
  const watched = useRef<{ input: HTMLInputElement; controller: ControlledFieldController; stop: () => void } | null>(
    null,
  );
  useEffect(() => {
    const input = ref.current;
    const w = watched.current;
    if (w && w.input === input && w.controller === controller) return;
    w?.stop();
    watched.current = null;
    if (!input) return;
    const onSelectionChange = () => report(input);
    input.addEventListener('selectionchange', onSelectionChange);
    watched.current = {
      input,
      controller,
      stop: () => input.removeEventListener('selectionchange', onSelectionChange),
    };
  });
  useEffect(
    () => () => {
      watched.current?.stop();
      watched.current = null;
    },
    [],
  );

  return {
    ref,
    value: value.text,
    onChange,
    onSelect: syncSelection,
    onKeyDown: guardBeforeKey,
    onKeyUp: syncSelection,
    onMouseUp: syncSelection,
    onFocus: syncSelection,
  };
}
