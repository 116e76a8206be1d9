/** Adds an event listener and returns the function that removes it again. */
export function listen<K extends keyof HTMLElementEventMap>(
  target: HTMLElement,
  type: K,
  handler: (e: HTMLElementEventMap[K]) => void,
  options?: AddEventListenerOptions,
): () => void;
export function listen<K extends keyof WindowEventMap>(
  target: Window,
  type: K,
  handler: (e: WindowEventMap[K]) => void,
  options?: AddEventListenerOptions,
): () => void;
/**
 * Callers see only the two signatures above. The `never` parameter lets handlers of either event
 * map fit this one.
 */
export function listen(
  target: EventTarget,
  type: string,
  handler: (e: never) => void,
  options?: AddEventListenerOptions,
): () => void {
  const listener = handler as unknown as EventListener;
  target.addEventListener(type, listener, options);
  // Removal needs the same listener and the same capture setting as the adding call, so both are
  // kept in the closure.
  return () => target.removeEventListener(type, listener, options);
}
