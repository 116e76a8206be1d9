/**
 * Calls `measure` whenever `el` changes size, starting with the size it has, and returns the
 * function that stops watching. A resize observer reports after the browser's own layout and
 * before paint, so nothing forces a layout of its own; without one, `measure` runs once now.
 */
export function observeSize(el: Element, measure: () => void): () => void {
  if (typeof ResizeObserver !== 'function') {
    measure();
    return () => {};
  }
  const observer = new ResizeObserver(measure);
  observer.observe(el);
  return () => observer.disconnect();
}
