import { useEffect, useRef } from 'react';

/** How far a drag from the edge must travel before the drawer opens. */
const openDistance = 40;

/**
 * Opens the drawer on a mouse drag that starts at the screen's start edge (touch swipes are
 * handled by the drawer itself).
 */
export function useMouseEdgeSwipe(enabled: boolean, edgeWidth: number, onOpen: () => void): void {
  const open = useRef(onOpen);
  open.current = onOpen;
  useEffect(() => {
    if (!enabled) return;
    let startX: number | null = null;
    const down = (e: PointerEvent) => {
      startX = e.pointerType === 'mouse' && e.button === 0 && e.clientX <= edgeWidth ? e.clientX : null;
    };
    const move = (e: PointerEvent) => {
      if (startX === null || e.pointerType !== 'mouse') return;
      if (e.clientX - startX >= openDistance) {
        startX = null;
        open.current();
      }
    };
    const up = () => (startX = null);
    document.addEventListener('pointerdown', down, true);
    document.addEventListener('pointermove', move, true);
    document.addEventListener('pointerup', up, true);
    return () => {
      document.removeEventListener('pointerdown', down, true);
      document.removeEventListener('pointermove', move, true);
      document.removeEventListener('pointerup', up, true);
    };
  }, [enabled, edgeWidth]);
}
