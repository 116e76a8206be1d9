import { memo, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { useTheme } from '@mui/material/styles';
import { PlainFab } from '@/app/ui/PlainFab';
import { PlainIcon } from '@/app/ui/PlainIcon';
import { aboveFootInset, useBottomBarEmpty } from '@/shell';

/** Space kept between the column and the app bar over the picture. */
const clearance = 8;

/**
 * How far the column may move up before it would reach under the app bar (measured while
 * `wanted`): on a short landscape screen a notice's full height would take it there.
 */
function useRoomAbove(column: RefObject<HTMLElement | null>, wanted: boolean): number {
  const [room, setRoom] = useState(Infinity);
  useLayoutEffect(() => {
    const el = column.current;
    const body = el?.parentElement;
    if (!wanted || !el || !body) return;
    const measure = () => {
      const bar = body.querySelector<HTMLElement>(':scope > header');
      const top = (bar?.offsetHeight ?? 0) + clearance;
      // The column's own place: its offset from the body's foot stays as laid out.
      const below = body.clientHeight - (el.offsetTop + el.offsetHeight);
      setRoom(Math.max(0, body.clientHeight - below - el.offsetHeight - top));
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(body);
    return () => observer?.disconnect();
  }, [column, wanted]);
  return room;
}

/** The viewer's action column, bottom right: zoom, share and (not on iOS) set as wallpaper. */
export const ViewerActions = memo(function ViewerActions({
  onZoom,
  onShare,
  onSetWallpaper,
  lift = 0,
}: {
  /** How far a notice at the body's foot pushes the column up. */
  lift?: number;
  onZoom: () => void;
  onShare: () => void;
  /** Absent where the wallpaper cannot be set (iOS). */
  onSetWallpaper: (() => void) | undefined;
}) {
  const column = useRef<HTMLDivElement | null>(null);
  const room = useRoomAbove(column, lift > 0);
  const shift = Math.min(lift, room);
  const barEmpty = useBottomBarEmpty(column);
  const iconSize = useTheme().app.iconTheme.size;
  return (
    <div
      ref={column}
      className="viewer-actions"
      style={{
        // Above a navigation bar at the foot where no banner frame takes its inset.
        bottom: aboveFootInset(16, barEmpty),
        transform: shift > 0 ? `translateY(${-shift}px)` : 'none',
      }}
    >
      <PlainFab aria-label="Zoom" onClick={onZoom}>
        <PlainIcon name="ZoomOutMap" size={iconSize} />
      </PlainFab>
      <PlainFab aria-label="Share" onClick={onShare}>
        <PlainIcon name="Share" size={iconSize} />
      </PlainFab>
      {onSetWallpaper && (
        <PlainFab
          extended
          onClick={onSetWallpaper}
          data-focus-after-crop=""
          // The extended button's label spacing.
          style={{
            letterSpacing: '1.2px',
            // With larger text it wraps rather than leave the screen.
            maxWidth: 'calc(100vw - 32px)',
            height: 'auto',
            minHeight: 48,
          }}
        >
          SET AS WALLPAPER
          <PlainIcon name="Wallpaper" size={iconSize} style={{ marginLeft: 8 }} />
        </PlainFab>
      )}
    </div>
  );
});
