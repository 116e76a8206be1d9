import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { listen } from '@/app/listen';
import { css } from '@/app/theme/colourScheme';

/** Drag distance that arms the refresh. */
export const pullTrigger = 80;
/** Where the indicator rests while refreshing, from the top edge. */
const restDisplacement = 40;

type Pull = { kind: 'idle' } | { kind: 'pulling'; distance: number } | { kind: 'refreshing' };

/**
 * Pull-to-refresh at the top edge of `scroller`, by touch or by mouse drag. A pull only starts
 * when the content is scrolled to its top; letting go past the trigger calls `onRefresh` and
 * the indicator spins until the returned operation completes.
 */
export function PullToRefresh({
  scroller,
  onRefresh,
  children,
}: {
  scroller: RefObject<HTMLElement | null>;
  onRefresh: () => Promise<void>;
  children: ReactNode;
}) {
  const [pull, setPull] = useState<Pull>({ kind: 'idle' });
  const pullRef = useRef(pull);
  pullRef.current = pull;
  const refreshRef = useRef(onRefresh);
  refreshRef.current = onRefresh;

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let startY: number | undefined;
    let suppressClick = false;
    const begin = (y: number) => {
      startY = pullRef.current.kind === 'refreshing' || el.scrollTop > 0 ? undefined : y;
    };
    const move = (y: number, e: Event) => {
      if (startY === undefined) return;
      const distance = y - startY;
      if (distance <= 0) {
        if (pullRef.current.kind === 'pulling') setPull({ kind: 'idle' });
        return;
      }
      // The page must not scroll or overscroll while the pull is shown.
      if (e.cancelable) e.preventDefault();
      if (distance > 4) suppressClick = true;
      setPull({ kind: 'pulling', distance });
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      const current = pullRef.current;
      if (current.kind !== 'pulling') return;
      if (current.distance < pullTrigger) {
        setPull({ kind: 'idle' });
        return;
      }
      setPull({ kind: 'refreshing' });
      void refreshRef.current().finally(() => setPull({ kind: 'idle' }));
    };
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin((e.touches[0] as Touch).clientY);
      else startY = undefined;
    };
    const onTouchMove = (e: TouchEvent) => move((e.touches[0] as Touch).clientY, e);
    const onMouseDown = (e: MouseEvent) => {
      suppressClick = false;
      if (e.button === 0) begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (startY !== undefined && (e.buttons & 1) === 0) end();
      else move(e.clientY, e);
    };
    const onClick = (e: MouseEvent) => {
      // A mouse drag that pulled is not a tap on a thumbnail.
      if (suppressClick) {
        suppressClick = false;
        e.stopPropagation();
        e.preventDefault();
      }
    };
    const off = [
      listen(el, 'touchstart', onTouchStart, { passive: true }),
      listen(el, 'touchmove', onTouchMove, { passive: false }),
      listen(el, 'touchend', end),
      listen(el, 'touchcancel', end),
      listen(el, 'mousedown', onMouseDown),
      listen(window, 'mousemove', onMouseMove),
      listen(window, 'mouseup', end),
      listen(el, 'click', onClick, { capture: true }),
    ];
    return () => off.forEach((remove) => remove());
  }, [scroller]);

  const shown = pull.kind !== 'idle';
  const offset =
    pull.kind === 'refreshing'
      ? restDisplacement
      : pull.kind === 'pulling'
        ? Math.min(pull.distance, pullTrigger) / 2
        : 0;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {children}
      {shown && (
        <Paper
          // The toolkit's refresh indicator: a disc in the canvas colour, raised 2.
          elevation={2}
          role="progressbar"
          aria-label={pull.kind === 'refreshing' ? 'Refreshing' : 'Pull to refresh'}
          data-testid="refresh-indicator"
          sx={{
            position: 'absolute',
            top: 0,
            left: '50%',
            width: 40,
            height: 40,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translate(-50%, ${offset}px)`,
            pointerEvents: 'none',
            bgcolor: (theme) => css(theme.app.canvasColour),
            backgroundImage: 'none',
          }}
        >
          <CircularProgress
            size={24}
            // A 2.5-pixel stroke, in the units of the toolkit's 44-unit drawing box.
            thickness={(2.5 * 44) / 24}
            color="secondary"
            variant={pull.kind === 'refreshing' ? 'indeterminate' : 'determinate'}
            value={pull.kind === 'pulling' ? Math.min(100, (pull.distance / pullTrigger) * 100) : undefined}
          />
        </Paper>
      )}
    </div>
  );
}
