import { useEffect, useState } from 'react';
import type { StateHolder } from '@/app/StateHolder';

/**
 * A state holder made when the component is first shown and closed when it is removed. A
 * holder closed by a remount (React's strict mode runs effects twice) is replaced.
 */
export function useOwnedHolder<H extends Pick<StateHolder<unknown>, 'closed' | 'close'>>(make: () => H): H {
  const [holder, setHolder] = useState(make);
  useEffect(() => {
    if (holder.closed) {
      setHolder(make());
      return;
    }
    return () => holder.close();
    // `make` is only read when a replacement is due.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);
  return holder;
}
