import type * as TestingLibrary from '@testing-library/react';
import * as library from '@testing-library/react/dist/@testing-library/react.esm.js';

export * from '@testing-library/react/dist/@testing-library/react.esm.js';

type Fire = typeof TestingLibrary.fireEvent;
type Init = Parameters<Fire['change']>[1];

// Preact listens where the browser speaks: typing into a text field is an `input` event,
// focus moves as `focusin`/`focusout`. React's tests fire `change`, `focus` and `blur`;
// under Preact each also fires the event the browser sends with it, so a test reads alike
// on both runtimes.
const typedInto = (el: Element | Node | Document | Window) =>
  el instanceof HTMLTextAreaElement || (el instanceof HTMLInputElement && !/fil|che|rad/.test(el.type));

const change: Fire['change'] = (el, init?: Init) => {
  if (!typedInto(el)) return library.fireEvent.change(el, init);
  const input = library.fireEvent.input(el, init);
  return library.fireEvent.change(el) && input;
};
const focus: Fire['focus'] = (el, init) => library.fireEvent.focus(el, init) && library.fireEvent.focusIn(el, init);
const blur: Fire['blur'] = (el, init) => library.fireEvent.blur(el, init) && library.fireEvent.focusOut(el, init);

export const fireEvent: Fire = Object.assign(
  (...args: Parameters<Fire>) => library.fireEvent(...args),
  library.fireEvent,
  { change, focus, blur },
);
