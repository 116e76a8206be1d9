import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { observeSize } from '@/app/observeSize';
import { BottomInsetSpacer } from '@/shell';
import { windowSize } from '@/app/windowSize';
import { PullToRefresh } from './PullToRefresh';

const gap = 4;
/** Rows built beyond the visible ones, above and below. */
const overscanRows = 2;

interface Viewport {
  readonly width: number;
  readonly height: number;
  readonly top: number;
  /** False for the window's size, the guess a grid is first built with. */
  readonly measured: boolean;
}

/** The distance from one row's top to the next, or 0 before the grid is measured. */
function pitchOf(width: number, columns: number): number {
  return width > 0 ? (width - gap * (columns - 1)) / columns + gap : 0;
}

/** The rows to build for a viewport. */
function rowRange(viewport: Viewport, columns: number, rows: number): { first: number; last: number } {
  const pitch = pitchOf(viewport.width, columns);
  // Until the grid has been measured, build the first screenful's worth of rows.
  if (pitch <= 0) return { first: 0, last: Math.min(rows - 1, 8) };
  // The first build, on the tap that opens the grid, makes only what the window can show; the
  // rows beyond come with the first measurement, after the first paint.
  const overscan = viewport.measured ? overscanRows : 0;
  return {
    first: Math.max(0, Math.floor(viewport.top / pitch) - overscan),
    last: Math.min(rows - 1, Math.ceil((viewport.top + viewport.height) / pitch) - 1 + overscan),
  };
}

export interface GalleryGridProps {
  readonly onRefresh: () => Promise<void>;
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly itemCount: number;
  readonly columns: number;
  readonly buildCell: (index: number) => ReactNode;
  /** Called on every scroll step towards the end that reaches the end. */
  readonly onEndReached: () => void;
}

/** A vertically scrolling grid of square cells, 4 px apart, built only around what is visible. */
export function GalleryGrid({
  onRefresh,
  scroller,
  itemCount,
  columns,
  buildCell,
  onEndReached,
}: GalleryGridProps) {
  // The grid spans the window: its size stands in until the first measurement, which comes
  // from the resize observer after layout instead of forcing a layout in the middle of the commit.
  const [viewport, setViewport] = useState<Viewport>(() => ({ ...windowSize(), top: 0, measured: false }));
  const lastTop = useRef(0);
  const endRef = useRef(onEndReached);
  endRef.current = onEndReached;
  const rows = Math.ceil(itemCount / columns);
  const pitch = pitchOf(viewport.width, columns);
  const layoutRef = useRef({ columns, rows });
  layoutRef.current = { columns, rows };
  // The furthest the grid can scroll, as far as its own measure goes (0 before it is measured).
  const lastPossibleTop = useRef(0);
  lastPossibleTop.current = pitch > 0 ? rows * pitch - gap - viewport.height : 0;

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => {
      const next = { width: el.clientWidth, height: el.clientHeight, top: el.scrollTop, measured: true };
      // The resize observer reports the first size again; an unchanged size builds nothing.
      setViewport((v) =>
        v.measured && v.width === next.width && v.height === next.height && v.top === next.top ? v : next,
      );
    };
    return observeSize(el, measure);
  }, [scroller]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      const top = el.scrollTop;
      const forward = top > lastTop.current;
      lastTop.current = top;
      // Scrolling within the built rows changes nothing that is drawn: only a new row range
      // is worth a render.
      setViewport((v) => {
        const { columns: c, rows: n } = layoutRef.current;
        const a = rowRange(v, c, n);
        const b = rowRange({ ...v, top }, c, n);
        return a.first === b.first && a.last === b.last ? v : { ...v, top };
      });
      // The real extent is read only near the end: reading it on every scroll step would make
      // the browser lay the page out again in the middle of each frame.
      if (!forward || top < lastPossibleTop.current - 2) return;
      const max = el.scrollHeight - el.clientHeight;
      if (top >= max && top <= max + 1) endRef.current();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroller]);

  // The cell with the keyboard's focus stays built when it scrolls out of the built rows (End,
  // Page Down, the wheel): taken away, it would drop the focus to the document.
  const [focused, setFocused] = useState<number | undefined>();
  const { first: firstRow, last: lastRow } = rowRange(viewport, columns, rows);
  const indices: number[] = [];
  for (let i = firstRow * columns; i < Math.min(itemCount, (lastRow + 1) * columns); i++) indices.push(i);
  const kept =
    focused !== undefined && focused < itemCount && !indices.includes(focused) && pitch > 0
      ? focused
      : undefined;
  // Kept, it is placed in its own row, the rows between standing empty at their height; the
  // cells stay children of one grid, so that none is built again as the range moves past it.
  const startRow = kept === undefined ? firstRow : Math.min(firstRow, Math.floor(kept / columns));
  if (kept !== undefined && kept < (indices[0] ?? 0)) indices.unshift(kept);
  else if (kept !== undefined) indices.push(kept);
  const place = (i: number) =>
    kept === undefined
      ? undefined
      : { gridRow: Math.floor(i / columns) - startRow + 1, gridColumn: (i % columns) + 1 };

  return (
    <PullToRefresh scroller={scroller} onRefresh={onRefresh}>
      <div
        ref={scroller}
        data-key="galleryPhotosGridView"
        role="list"
        aria-label="Pictures"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
        onFocus={(e) => {
          const cell = (e.target as Element).closest<HTMLElement>('[data-index]');
          setFocused(cell ? Number(cell.dataset.index) : undefined);
        }}
        onBlur={(e) => {
          if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocused(undefined);
        }}
      >
        {/* Inline, not styled: every row range would otherwise add a style rule, and a new rule
            makes the browser restyle the whole document. */}
        <div style={{ position: 'relative', height: pitch > 0 ? rows * pitch - gap : 'auto' }}>
          <div
            style={{
              position: pitch > 0 ? 'absolute' : 'static',
              top: startRow * pitch,
              left: 0,
              right: 0,
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              gridAutoRows: kept === undefined ? undefined : pitch - gap,
              gap,
            }}
          >
            {indices.map((i) => (
              <div key={i} role="listitem" data-index={i} className="grid-cell" style={place(i)}>
                {buildCell(i)}
              </div>
            ))}
          </div>
        </div>
        <BottomInsetSpacer />
      </div>
    </PullToRefresh>
  );
}
