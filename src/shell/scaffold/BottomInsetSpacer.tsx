import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { observeSize } from '@/app/observeSize';
import { bottomBarAttribute } from './BottomBar';

/**
 * Whether the bottom bar of the screen that holds `inside` is empty (no banner), followed as it
 * changes (a banner that comes or fails). A banner frame takes the bottom inset itself; without
 * one, what sits at the screen's foot must keep clear of the navigation bar.
 */
export function useBottomBarEmpty(inside: RefObject<HTMLElement | null>): boolean {
  const [barEmpty, setBarEmpty] = useState(true);
  useLayoutEffect(() => {
    const bar = inside.current?.closest('[data-page]')?.querySelector<HTMLElement>(`[${bottomBarAttribute}]`);
    if (!bar) return;
    // Known before the first paint without a layout: the bar holds a banner frame of fixed
    // height or nothing. (Left to the observer, what sits above the frame was drawn a frame
    // too high, each time it was shown.)
    setBarEmpty(bar.childElementCount === 0);
    // Changes are read in the resize observer's callback, after the browser's own layout.
    return observeSize(bar, () => setBarEmpty(bar.offsetHeight === 0));
  }, [inside]);
  return barEmpty;
}

/**
 * `px` from the screen's foot, plus the navigation bar's inset where the bottom bar is empty (a
 * banner frame takes the inset in itself): for what floats at the foot of a screen.
 */
export function aboveFootInset(px: number, barEmpty: boolean): number | string {
  return barEmpty ? `calc(${px}px + env(safe-area-inset-bottom, 0px))` : px;
}

/** The room a scrolling screen leaves at its end for the navigation bar, where no banner takes it. */
export function BottomInsetSpacer() {
  const spacer = useRef<HTMLDivElement>(null);
  const barEmpty = useBottomBarEmpty(spacer);
  return (
    <div
      ref={spacer}
      aria-hidden
      style={{ flex: '0 0 auto', height: barEmpty ? 'env(safe-area-inset-bottom, 0px)' : 0 }}
    />
  );
}
