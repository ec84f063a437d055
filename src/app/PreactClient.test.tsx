/*
 * Checks how a form field behaves in the DOM, through an input whose handler strips everything but
 * digits: its shown value must follow the state after each change, and autoFocus must take effect
 * once. Each step waits for drawn() before it looks at the field.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';

/** A field that takes digits only, as the code fields do. */
function DigitsField({ autoFocus = false }: { autoFocus?: boolean }) {
  const [text, setText] = useState('');
  return (
    <input
      aria-label="digits"
      autoFocus={autoFocus}
      value={text}
      onChange={(e) => setText(e.currentTarget.value.replace(/\D/g, ''))}
    />
  );
}

/** Lets the queued renders and their follow-ups run. */
const drawn = () =>
  act(async () => {
    await Promise.resolve();
  });

// These hold on either runtime the build may draw with.
describe('the screens draw alike on either runtime', () => {
  it('a controlled field shows its value after a rejected key, as after an accepted one', async () => {
    render(<DigitsField />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'digits' });
    for (const [typed, shown] of [
      ['1', '1'],
      ['1a', '1'],
      ['12', '12'],
      ['x12', '12'],
    ]) {
      // For '1a' the handler sets '1' again, so the state does not change and no new render need
      // correct the field; it must still go back from '1a' to '1'.
      fireEvent.change(field, { target: { value: typed } });
      await drawn();
      expect(field.value).toBe(shown);
    }
  });

  it('autoFocus focuses a field drawn after the page has loaded, once', async () => {
    const { rerender } = render(<p>before</p>);
    rerender(<DigitsField autoFocus />);
    await drawn();
    const field = screen.getByRole('textbox', { name: 'digits' });
    expect(document.activeElement).toBe(field);
    // The change after the blur draws the field again with autoFocus still set, which must not
    // pull the focus back.
    field.blur();
    fireEvent.change(field, { target: { value: '5' } });
    await drawn();
    expect(document.activeElement).not.toBe(field);
  });
});
