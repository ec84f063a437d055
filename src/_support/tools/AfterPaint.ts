/**
 * Runs `action` once the next frame has been drawn, so that what a handler has just changed
 * on screen (a typed digit) shows before slower follow-up work (a request) takes the thread.
 * Actions run in the order they were asked for. Returns a cancel function.
 */
export function afterNextPaint(action: () => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    // A task posted from a frame callback runs after that frame's paint.
    timer = setTimeout(() => {
      if (!cancelled) action();
    }, 0);
  });
  return () => {
    cancelled = true;
    cancelAnimationFrame(frame);
    if (timer != null) clearTimeout(timer);
  };
}
