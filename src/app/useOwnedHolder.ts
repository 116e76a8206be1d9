import { useEffect, useRef, useState } from 'react';
import type { StateHolder } from '@/app/StateHolder';

/**
 * A state holder owned by one mounted component: made on first use, closed when the component
 * goes away. A remount (as React's strict mode does on purpose) gets a fresh holder, since a
 * closed one publishes nothing.
 */
export function useOwnedHolder<H extends Pick<StateHolder<unknown>, 'closed' | 'close'>>(make: () => H): H {
  const ref = useRef<H | null>(null);
  const [, setGeneration] = useState(0);
  if (ref.current === null) ref.current = make();
  const makeRef = useRef(make);
  makeRef.current = make;
  useEffect(() => {
    if (ref.current === null || ref.current.closed) {
      ref.current = makeRef.current();
      setGeneration((g) => g + 1);
    }
    const holder = ref.current;
    return () => holder.close();
  }, []);
  return ref.current;
}
