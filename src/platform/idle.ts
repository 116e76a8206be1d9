/**
 * Runs `work` when the browser is next idle, or after `timeoutMs` at the latest if given. Where
 * the browser has no idle callbacks (Safari, so the iOS app), it runs after `fallbackMs` on a
 * timer instead. Returns the function that cancels it.
 */
export function whenIdle(
  work: () => void,
  { fallbackMs, timeoutMs }: { fallbackMs: number; timeoutMs?: number },
): () => void {
  const g = globalThis as {
    requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number;
    cancelIdleCallback?: (handle: number) => void;
  };
  if (g.requestIdleCallback && g.cancelIdleCallback) {
    const handle = g.requestIdleCallback(work, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    return () => g.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(work, fallbackMs);
  return () => clearTimeout(timer);
}

/** Runs `work` in a task of its own after the next frame has been drawn; returns the function that cancels it. */
export function afterNextFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(work)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
