import { useState } from 'react';

/** True from the first render in which `value` is true on, for the rest of the component's life. */
export function useLatched(value: boolean): boolean {
  const [latched, setLatched] = useState(value);
  if (value && !latched) setLatched(true);
  return latched || value;
}
