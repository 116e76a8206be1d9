import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ErrorIcon from '@mui/icons-material/Error';
import { useTheme } from '@mui/material/styles';
import { css } from '@/app/theme/colourScheme';
import { windowSize } from '@/app/windowSize';
import type { ScaleStateController } from './ScaleStateController';
import {
  clamp,
  nextOnDoubleTap,
  scaleBoundaries,
  scaleForState,
  stateAfterGesture,
  type ScaleBoundaries,
  type Size,
} from './scaleState';
import { listen } from '@/app/listen';
import { observeSize } from '@/app/observeSize';
import { CentredProgress } from '@/app/ui/CentredProgress';

/** Two taps closer than this (ms) make a double tap. */
const doubleTapMs = 300;
/** A press that moves further than this (px) before its release is a drag, not a tap. */
const tapSlop = 8;

interface View {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
  readonly animate: boolean;
}

export interface ZoomableImageProps {
  readonly src: string;
  readonly alt: string;
  readonly heroTag: string;
  /** Whether this is the page on screen, the one the shared controller drives. */
  readonly active: boolean;
  readonly controller: ScaleStateController;
  readonly onTap: () => void;
}

/** Keeps the picture's centre where no empty band shows beside a picture larger than the page. */
function clampView(v: View, picture: Size, page: Size): View {
  const maxX = Math.max(0, (picture.width * v.scale - page.width) / 2);
  const maxY = Math.max(0, (picture.height * v.scale - page.height) / 2);
  return { ...v, x: clamp(v.x, -maxX, maxX), y: clamp(v.y, -maxY, maxY) };
}

/** One picture page: fitted at first; double tap, pinch and wheel zoom; drag pans when zoomed. */
export function ZoomableImage({ src, alt, heroTag, active, controller, onTap }: ZoomableImageProps) {
  const theme = useTheme();
  const box = useRef<HTMLDivElement | null>(null);
  // A page fills the screen: the window's size stands in until the resize observer reports the
  // page's own, so the picture is placed in the first frame without a layout forced mid-commit.
  const [page, setPage] = useState<Size | undefined>(windowSize);
  const [picture, setPicture] = useState<Size | undefined>(undefined);
  const [view, setView] = useState<View | undefined>(undefined);
  const [failed, setFailed] = useState(false);
  const failedRef = useRef(failed);
  failedRef.current = failed;
  const viewRef = useRef(view);
  viewRef.current = view;
  const bounds: ScaleBoundaries | undefined = picture && page ? scaleBoundaries(picture, page) : undefined;
  const boundsRef = useRef(bounds);
  boundsRef.current = bounds;
  const sizes = useRef({ picture, page });
  sizes.current = { picture, page };
  const tapRef = useRef(onTap);
  tapRef.current = onTap;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () =>
      setPage((p) =>
        p?.width === el.clientWidth && p.height === el.clientHeight
          ? p
          : { width: el.clientWidth, height: el.clientHeight },
      );
    return observeSize(el, measure);
  }, []);

  // A new page size or picture places the picture afresh. The page on screen takes the state
  // asked of it (a zoom pressed while its picture was still loading, a covering zoom kept across
  // a rotation); any other starts again from the initial scale, and says so, so that the viewer
  // does not stay locked as if zoomed.
  useEffect(() => {
    if (!bounds) return;
    const asked = active ? scaleForState(controller.state, bounds) : undefined;
    setView({ scale: asked ?? bounds.initial, x: 0, y: 0, animate: false });
    if (active && asked === undefined) controller.report('initial');
  }, [bounds?.initial, page?.width, page?.height]); // eslint-disable-line react-hooks/exhaustive-deps -- bounds is derived from these; the state is read as it is then

  // The page on screen follows the states asked of the shared controller; a page leaving the
  // screen returns to its initial scale.
  useEffect(() => {
    if (!active) {
      const b = boundsRef.current;
      if (b) setView({ scale: b.initial, x: 0, y: 0, animate: false });
      return;
    }
    return controller.subscribe((change) => {
      const b = boundsRef.current;
      // A picture that could not be loaded cannot zoom: the viewer is told it stays as it is.
      // (Once this change has reached every listener, or the viewer would take the request last.)
      if (change.requested && failedRef.current) queueMicrotask(() => controller.report('initial'));
      if (!change.requested || !b) return;
      const scale = scaleForState(change.state, b);
      if (scale !== undefined) setView({ scale, x: 0, y: 0, animate: true });
    });
  }, [active, controller]);

  /** Applies a gesture step: zoom by `factor` about `point` (relative to the page's centre), then pan. */
  const step = (factor: number, point: { x: number; y: number }, pan = { x: 0, y: 0 }) => {
    const v = viewRef.current;
    const b = boundsRef.current;
    const { picture: p, page: pg } = sizes.current;
    if (!v || !b || !p || !pg) return;
    const scale = clamp(v.scale * factor, b.min, b.max);
    const k = scale / v.scale;
    const next = clampView(
      {
        scale,
        x: point.x - (point.x - v.x) * k + pan.x,
        y: point.y - (point.y - v.y) * k + pan.y,
        animate: false,
      },
      p,
      pg,
    );
    setView(next);
    if (scale !== v.scale) controller.report(stateAfterGesture(v.scale, scale, b.initial));
  };
  const stepRef = useRef(step);
  stepRef.current = step;

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const centreOf = (clientX: number, clientY: number) => {
      const r = el.getBoundingClientRect();
      return { x: clientX - r.left - r.width / 2, y: clientY - r.top - r.height / 2 };
    };
    const zoomed = () => {
      const v = viewRef.current;
      const b = boundsRef.current;
      return !!v && !!b && v.scale > b.initial * (1 + 1e-6);
    };
    let pinch: { distance: number; mid: { x: number; y: number } } | undefined;
    let drag: { x: number; y: number } | undefined;
    let lastTap = -Infinity;
    let tapTimer: ReturnType<typeof setTimeout> | undefined;
    // Where the mouse button went down: a click that ends a drag (panning a zoomed picture, or
    // a drag across it) is not a tap.
    let pressedAt: { x: number; y: number } | undefined;

    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      stepRef.current(Math.exp(-e.deltaY * 0.002), centreOf(e.clientX, e.clientY));
    };
    const touchInfo = (t: TouchList) => {
      const a = t[0] as Touch;
      const b = t[1] as Touch;
      return {
        distance: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY),
        mid: centreOf((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2),
      };
    };
    const onTouchStart = (e: TouchEvent) => {
      if (e.touches.length === 2) pinch = touchInfo(e.touches);
      else if (e.touches.length === 1 && zoomed()) {
        const t = e.touches[0] as Touch;
        drag = { x: t.clientX, y: t.clientY };
      }
    };
    const onTouchMove = (e: TouchEvent) => {
      if (e.touches.length === 2 && pinch) {
        if (e.cancelable) e.preventDefault();
        const now = touchInfo(e.touches);
        stepRef.current(now.distance / pinch.distance, now.mid, {
          x: now.mid.x - pinch.mid.x,
          y: now.mid.y - pinch.mid.y,
        });
        pinch = now;
      } else if (e.touches.length === 1 && drag) {
        if (e.cancelable) e.preventDefault();
        const t = e.touches[0] as Touch;
        stepRef.current(1, { x: 0, y: 0 }, { x: t.clientX - drag.x, y: t.clientY - drag.y });
        drag = { x: t.clientX, y: t.clientY };
      }
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length < 2) pinch = undefined;
      if (e.touches.length === 0) drag = undefined;
    };
    const onMouseDown = (e: MouseEvent) => {
      if (e.button === 0) pressedAt = { x: e.clientX, y: e.clientY };
      if (e.button === 0 && zoomed()) {
        e.preventDefault();
        drag = { x: e.clientX, y: e.clientY };
      }
    };
    const onMouseMove = (e: MouseEvent) => {
      if (!drag) return;
      if ((e.buttons & 1) === 0) {
        drag = undefined;
        return;
      }
      stepRef.current(1, { x: 0, y: 0 }, { x: e.clientX - drag.x, y: e.clientY - drag.y });
      drag = { x: e.clientX, y: e.clientY };
    };
    const onMouseUp = () => {
      drag = undefined;
    };
    const onClick = (e: MouseEvent) => {
      const from = pressedAt;
      pressedAt = undefined;
      if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > tapSlop) return;
      const now = e.timeStamp;
      if (now - lastTap < doubleTapMs) {
        lastTap = -Infinity;
        clearTimeout(tapTimer);
        tapTimer = undefined;
        controller.request(nextOnDoubleTap(controller.state));
        return;
      }
      lastTap = now;
      // A single tap waits until it cannot become a double tap.
      tapTimer = setTimeout(() => {
        tapTimer = undefined;
        tapRef.current();
      }, doubleTapMs);
    };
    const off = [
      listen(el, 'wheel', onWheel, { passive: false }),
      listen(el, 'touchstart', onTouchStart, { passive: true }),
      listen(el, 'touchmove', onTouchMove, { passive: false }),
      listen(el, 'touchend', onTouchEnd),
      listen(el, 'touchcancel', onTouchEnd),
      listen(el, 'mousedown', onMouseDown),
      listen(window, 'mousemove', onMouseMove),
      listen(window, 'mouseup', onMouseUp),
      listen(el, 'click', onClick),
    ];
    return () => {
      clearTimeout(tapTimer);
      off.forEach((remove) => remove());
    };
  }, [controller]);

  const isZoomed = !!view && !!bounds && view.scale > bounds.initial * (1 + 1e-6);
  return (
    <Box
      ref={box}
      data-zoomed={isZoomed ? 'true' : 'false'}
      data-scale={view && bounds ? (view.scale / bounds.contained).toFixed(3) : undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        touchAction: isZoomed ? 'none' : 'pan-x',
        cursor: isZoomed ? 'grab' : 'default',
        userSelect: 'none',
      }}
    >
      {!picture && !failed && <CentredProgress label="Loading picture" thickness={4} />}
      {failed && (
        // As a grid cell shows a thumbnail that could not be loaded.
        <div role="img" aria-label={`${alt} could not be loaded`} className="grid-thumb-centred">
          <ErrorIcon data-testid="picture-error" sx={{ fontSize: 48, color: css(theme.app.errorColour) }} />
        </div>
      )}
      <img
        src={src}
        alt={alt}
        data-hero={heroTag}
        draggable={false}
        onLoad={(e) =>
          setPicture({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
        }
        onError={() => setFailed(true)}
        style={{
          position: 'absolute',
          left: '50%',
          top: '50%',
          width: picture?.width,
          height: picture?.height,
          maxWidth: 'none',
          visibility: view ? 'visible' : 'hidden',
          transformOrigin: 'center',
          transform: view
            ? `translate(${view.x}px, ${view.y}px) translate(-50%, -50%) scale(${view.scale})`
            : 'translate(-50%, -50%)',
          transition: view?.animate ? 'transform 250ms ease-out' : 'none',
        }}
      />
    </Box>
  );
}
