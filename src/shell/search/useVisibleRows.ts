import { useEffect, useState, type RefObject } from 'react';
import { windowSize } from '@/app/windowSize';

/** Rows drawn beyond each edge of the viewport, so a fling does not show empty space at once. */
const overscan = 6;

export interface RowWindow {
  /** The first row drawn. */
  readonly first: number;
  /** One past the last row drawn. */
  readonly end: number;
}

function scrollParentOf(el: HTMLElement): HTMLElement | undefined {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const overflow = getComputedStyle(p).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return p;
  }
  return undefined;
}

/**
 * Which of `count` rows of `rowHeight` pixels, laid out from the top of `list`, lie in or near
 * the view of the element that scrolls the list. Only those need drawing: a search may find
 * hundreds of activities, and a keystroke should cost what the screen shows, not the list.
 */
export function useVisibleRows(
  list: RefObject<HTMLElement | null>,
  rowHeight: number,
  count: number,
): RowWindow {
  // The view in whole rows, so scrolling within a row changes nothing.
  const [view, setView] = useState(() => ({
    row: 0,
    rows: Math.ceil(windowSize().height / rowHeight) + 1,
  }));

  useEffect(() => {
    const el = list.current;
    if (!el) return;
    const scroller = scrollParentOf(el);
    const measure = () => {
      const listTop = el.getBoundingClientRect().top;
      const viewTop = scroller ? scroller.getBoundingClientRect().top : 0;
      const viewHeight = scroller ? scroller.clientHeight : window.innerHeight;
      // Before layout (or without one) the whole window's height stands in for the view.
      const height = viewHeight > 0 ? viewHeight : window.innerHeight;
      const row = Math.floor((viewTop - listTop) / rowHeight);
      const rows = Math.ceil(height / rowHeight) + 1;
      setView((v) => (v.row === row && v.rows === rows ? v : { row, rows }));
    };
    measure();
    const target: HTMLElement | Window = scroller ?? window;
    target.addEventListener('scroll', measure, { passive: true });
    window.addEventListener('resize', measure);
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    resize?.observe(el);
    if (scroller) resize?.observe(scroller);
    return () => {
      target.removeEventListener('scroll', measure);
      window.removeEventListener('resize', measure);
      resize?.disconnect();
    };
  }, [list, rowHeight]);

  const end = Math.max(0, Math.min(count, view.row + view.rows + overscan));
  const first = Math.min(end, Math.max(0, view.row - overscan));
  return { first, end };
}
