/*
 * Exercises the registry through a type with two entries, one given a default and one left
 * without, so that both outcomes of a lookup show. The cases follow an entry through installing,
 * taking back with the returned function, and a reset.
 */
import { describe, expect, it } from 'vitest';
import { Registry } from './Registry';

interface Slots {
  redraw: () => string;
  open: (id: number) => string;
}

describe('Registry', () => {
  it('fails loudly on an entry used before it was installed, and gives a default at once', () => {
    const r = new Registry<Slots>('Test slots', { redraw: () => 'idle' });
    expect(r.get('redraw')()).toBe('idle');
    expect(() => r.get('open')).toThrow('Test slots: "open" used before it was installed');
    r.install({ open: (id) => `open ${id}` });
    expect(r.get('open')(7)).toBe('open 7');
  });

  it('takes back only what is still its own, so a leaving widget keeps its successor', () => {
    const r = new Registry<Slots>('Test slots', { redraw: () => 'idle' });
    const first = r.install({ redraw: () => 'first' });
    const second = r.install({ redraw: () => 'second' });
    // The slot now holds the second function, so this undo finds something other than what it
    // installed and leaves it.
    first();
    expect(r.get('redraw')()).toBe('second');
    second();
    expect(r.get('redraw')()).toBe('idle');
    const open = r.install({ open: () => 'x' });
    // This name has no default, so taking it back deletes the key and the next get throws.
    open();
    expect(() => r.get('open')).toThrow();
  });

  it('resets to its defaults alone', () => {
    const r = new Registry<Slots>('Test slots', { redraw: () => 'idle' });
    r.install({ redraw: () => 'busy', open: () => 'x' });
    r.reset();
    expect(r.get('redraw')()).toBe('idle');
    expect(() => r.get('open')).toThrow();
  });
});
