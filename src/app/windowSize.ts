import { useSyncExternalStore } from 'react';
export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

function read(): WindowSize {
  return { width: innerWidth, height: innerHeight };
}

let size: WindowSize = typeof window === 'undefined' ? { width: 0, height: 0 } : read();
if (typeof window !== 'undefined') addEventListener('resize', () => (size = read()));

/**
 * The window's size as of start-up or its last resize. Reading `innerWidth` on a phone (or any
 * element's size) while a render has the page changed makes the browser lay the page out there
 * and then; this is read while the page is still nearly empty, and again when the window resizes.
 * Screens use it as their first guess and measure themselves once laid out.
 */
export function windowSize(): WindowSize {
  return size;
}

function subscribe(onChange: () => void): () => void {
  addEventListener('resize', onChange);
  return () => removeEventListener('resize', onChange);
}

/** The window's size, as `windowSize()` gives it, redrawing its reader when the window resizes. */
export function useWindowSize(): WindowSize {
  return useSyncExternalStore(subscribe, windowSize, windowSize);
}
