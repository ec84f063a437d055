/*
 * Checks that both hooks keep to the function of the first render. The label differs between
 * renders, so the recorded texts tell which render's closure ran and when.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useFirstDisplay, useOnLeave } from './useFirstDisplay';

describe('useFirstDisplay', () => {
  it("runs the first render's function once, whatever later renders bring, and cleans up on leaving", () => {
    const seen: string[] = [];
    function Probe({ label }: { label: string }) {
      useFirstDisplay(() => {
        seen.push(`show ${label}`);
        return () => {
          seen.push(`leave ${label}`);
        };
      });
      return <p>{label}</p>;
    }
    const view = render(<Probe label="a" />);
    // A rerender changes the props of the same mounted component, so the effect neither runs again
    // nor cleans up.
    view.rerender(<Probe label="b" />);
    view.rerender(<Probe label="c" />);
    expect(seen).toEqual(['show a']);
    view.unmount();
    // The cleanup comes from the closure that ran at first, hence "a" although "c" was showing.
    expect(seen).toEqual(['show a', 'leave a']);
  });

  it("runs the first render's leaving function once, only when the component leaves", () => {
    const seen: string[] = [];
    function Probe({ label }: { label: string }) {
      useOnLeave(() => seen.push(`leave ${label}`));
      return <p>{label}</p>;
    }
    const view = render(<Probe label="a" />);
    view.rerender(<Probe label="b" />);
    expect(seen).toEqual([]);
    view.unmount();
    expect(seen).toEqual(['leave a']);
  });
});
