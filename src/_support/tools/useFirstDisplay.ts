import { useEffect, useRef, type EffectCallback } from 'react';

/**
 * Runs `fn` once, after the component is first displayed; the cleanup it returns runs when
 * the component leaves. It is the `fn` of the first render: whatever it needs later it reads
 * through refs, holders or the request scope, never from a later render's values.
 */
export function useFirstDisplay(fn: EffectCallback): void {
  const first = useRef(fn);
  useEffect(() => first.current(), []);
}

/** Runs `fn` once, when the component leaves: what the component leaves open (timers, an overlay). */
export function useOnLeave(fn: () => void): void {
  useFirstDisplay(() => fn);
}
