import { useEffect, type RefObject } from 'react';

/** How much of a finger's travel past the end the content follows. */
const resistance = 0.4;
const settleMs = 300;

/**
 * Lets a touch drag pull the content past either end of a scrolling box, and springs it back
 * on release, so lists bounce at both ends on every platform.
 */
export function useOverscrollBounce(
  scroller: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
): void {
  useEffect(() => {
    const box = scroller.current;
    const inner = content.current;
    if (!box || !inner) return;
    let lastY: number | null = null;
    let pull = 0;
    const set = (offset: number, animate: boolean) => {
      pull = offset;
      inner.style.transition = animate ? `transform ${settleMs}ms cubic-bezier(0.25, 0.1, 0.25, 1)` : 'none';
      inner.style.transform = offset === 0 ? '' : `translateY(${offset}px)`;
    };
    const start = (e: TouchEvent) => {
      lastY = e.touches.length === 1 ? (e.touches[0]?.clientY ?? null) : null;
    };
    const move = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (lastY === null || y === undefined) return;
      const dy = y - lastY;
      lastY = y;
      const atTop = box.scrollTop <= 0;
      const atBottom = box.scrollTop + box.clientHeight >= box.scrollHeight - 1;
      const pulling = pull !== 0 || (atTop && dy > 0) || (atBottom && dy < 0);
      if (!pulling) return;
      const next = pull + dy * resistance;
      // Pushing back past the resting place hands the gesture to normal scrolling.
      if ((pull > 0 && next < 0) || (pull < 0 && next > 0)) {
        set(0, false);
        return;
      }
      if (e.cancelable) e.preventDefault();
      set(next, false);
    };
    const end = () => {
      lastY = null;
      if (pull !== 0) set(0, true);
    };
    box.addEventListener('touchstart', start, { passive: true });
    box.addEventListener('touchmove', move, { passive: false });
    box.addEventListener('touchend', end);
    box.addEventListener('touchcancel', end);
    return () => {
      box.removeEventListener('touchstart', start);
      box.removeEventListener('touchmove', move);
      box.removeEventListener('touchend', end);
      box.removeEventListener('touchcancel', end);
    };
  }, [scroller, content]);
}
