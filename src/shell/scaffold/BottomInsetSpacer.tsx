import { useLayoutEffect, useRef, useState } from 'react';
import { observeSize } from '@/app/observeSize';
import { bottomBarAttribute } from './BottomBar';

/**
 * The room a scrolling screen leaves at its end for the navigation bar, where the screen's bottom
 * bar is empty (no banner): a banner frame takes the bottom inset itself. Followed as the bar
 * changes (a banner that comes or fails).
 */
export function BottomInsetSpacer() {
  const spacer = useRef<HTMLDivElement>(null);
  const [barEmpty, setBarEmpty] = useState(true);
  useLayoutEffect(() => {
    const bar = spacer.current?.closest('[data-page]')?.querySelector<HTMLElement>(`[${bottomBarAttribute}]`);
    if (!bar) return;
    // Read in the resize observer's callback, after the browser's own layout.
    return observeSize(bar, () => setBarEmpty(bar.offsetHeight === 0));
  }, []);
  return (
    <div
      ref={spacer}
      aria-hidden
      style={{ flex: '0 0 auto', height: barEmpty ? 'env(safe-area-inset-bottom, 0px)' : 0 }}
    />
  );
}
