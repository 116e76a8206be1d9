import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import { PullToRefresh } from './PullToRefresh';

const gap = 4;
/** Rows built beyond the visible ones, above and below. */
const overscanRows = 2;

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
  const [viewport, setViewport] = useState({ width: 0, height: 0, top: 0 });
  const lastTop = useRef(0);
  const endRef = useRef(onEndReached);
  endRef.current = onEndReached;

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const measure = () => setViewport({ width: el.clientWidth, height: el.clientHeight, top: el.scrollTop });
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : undefined;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [scroller]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      const top = el.scrollTop;
      const max = el.scrollHeight - el.clientHeight;
      const forward = top > lastTop.current;
      lastTop.current = top;
      setViewport((v) => ({ ...v, top }));
      if (forward && top >= max && top <= max + 1) endRef.current();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroller]);

  const rows = Math.ceil(itemCount / columns);
  const cell = viewport.width > 0 ? (viewport.width - gap * (columns - 1)) / columns : 0;
  const pitch = cell + gap;
  // Until the grid has been measured, build the first screenful's worth of rows.
  const firstRow = pitch > 0 ? Math.max(0, Math.floor(viewport.top / pitch) - overscanRows) : 0;
  const lastRow =
    pitch > 0
      ? Math.min(rows - 1, Math.ceil((viewport.top + viewport.height) / pitch) + overscanRows)
      : Math.min(rows - 1, 8);
  const indices: number[] = [];
  for (let i = firstRow * columns; i < Math.min(itemCount, (lastRow + 1) * columns); i++) indices.push(i);

  return (
    <PullToRefresh scroller={scroller} onRefresh={onRefresh}>
      <Box
        ref={scroller}
        data-key="galleryPhotosGridView"
        role="list"
        aria-label="Pictures"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}
      >
        <Box sx={{ position: 'relative', height: pitch > 0 ? rows * pitch - gap : 'auto' }}>
          <Box
            sx={{
              position: pitch > 0 ? 'absolute' : 'static',
              top: firstRow * pitch,
              left: 0,
              right: 0,
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              gap: `${gap}px`,
            }}
          >
            {indices.map((i) => (
              <Box key={i} role="listitem" data-index={i} sx={{ position: 'relative', aspectRatio: '1 / 1' }}>
                {buildCell(i)}
              </Box>
            ))}
          </Box>
        </Box>
      </Box>
    </PullToRefresh>
  );
}
