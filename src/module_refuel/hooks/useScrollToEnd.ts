/*
 * Animates an element's scroll position to its bottom over one second, one animation frame at a
 * time. The caller attaches `scroller` to the element; until then `scrollToEnd` does nothing. The
 * pending frame's id is shared, so a new call or leaving the screen cancels the running animation.
 */
import { useRef } from 'react';
import { useFirstDisplay } from '../../_support/tools/useFirstDisplay';

const SCROLL_MS = 1000;
const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** A scroller's ref and a smooth scroll of it to its end, stopped when the screen leaves. */
export function useScrollToEnd() {
  const scroller = useRef<HTMLDivElement | null>(null);
  const scrollFrame = useRef<number | null>(null);

  useFirstDisplay(() => () => {
    if (scrollFrame.current != null) cancelAnimationFrame(scrollFrame.current);
  });

  const scrollToEnd = () => {
    const el = scroller.current;
    if (el == null) return;
    if (scrollFrame.current != null) cancelAnimationFrame(scrollFrame.current);
    const from = el.scrollTop;
    const started = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / SCROLL_MS);
      // The end is measured anew each frame, so content added meanwhile is still reached.
      el.scrollTop = from + (el.scrollHeight - el.clientHeight - from) * easeInOut(t);
      scrollFrame.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    scrollFrame.current = requestAnimationFrame(step);
  };

  return { scroller, scrollToEnd };
}
