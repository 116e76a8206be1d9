import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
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
  splitDrag,
  stateAfterGesture,
  type ScaleBoundaries,
  type Size,
} from './scaleState';
import { listen } from '@/app/listen';
import { observeSize } from '@/app/observeSize';
import { CentredProgress } from '@/app/ui/CentredProgress';
import { prefersReducedMotion } from '@/app/reducedMotion';

/**
 * The page's box: a fitted picture leaves sideways drags to the pager, a zoomed one takes every
 * gesture. A plain element, as it is drawn again on every step of a zoom.
 */
const fittedBoxStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  touchAction: 'pan-x',
  cursor: 'default',
  userSelect: 'none',
};
const zoomedBoxStyle: CSSProperties = { ...fittedBoxStyle, touchAction: 'none', cursor: 'grab' };

/** Two taps closer than this (ms) make a double tap. */
const doubleTapMs = 300;
/** A press that moves further than this (px) before its release is a drag, not a tap. */
const tapSlop = 8;

interface View {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
  /** Whether the picture glides there (a zoom asked for: a button, a double tap) rather than jumps. */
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
  /**
   * A drag that goes on past the zoomed picture's side pulls the pager by this offset (in the
   * finger's direction); returns the offset the pager took. Without it the picture stops there.
   */
  readonly onPull?: (offset: number) => number;
  /** The pulling drag ended, at this speed (pixels per millisecond, the finger's direction). */
  readonly onPullEnd?: (velocity: number) => void;
  /**
   * A zoom gesture begins on this page while it is not yet the page on screen's (a swipe to it
   * still settling): the viewer makes it the current page first.
   */
  readonly onGesture?: () => void;
  /** The picture is in and can be zoomed (told once, when its size is known). */
  readonly onReady?: () => void;
}

/** The finger's speed is taken over its moves of this last stretch of time (ms). */
const speedWindowMs = 100;

/** A pause in a sideways wheel this long (ms) ends its swipe. */
const wheelPauseMs = 120;

/**
 * A sideways wheel over a fitted picture (a trackpad's two-finger swipe, or Shift with a wheel)
 * pulls the pager as a finger does, and lets go of it after a pause, flung at the speed it came:
 * one swipe turns one page. Left to the browser, each step of a wheel would snap back to the page
 * it left. What follows a swipe without a pause (a trackpad's momentum) pulls nothing. There is
 * one pointer: the swipe is shared by the pages, which slide under it as it pulls.
 */
const sidewaysWheel = {
  swipe: undefined as
    | {
        page: HTMLElement;
        moves: PullState['moves'];
        offset: number;
        last: number;
        release: (velocity: number) => void;
      }
    | undefined,
  timer: undefined as ReturnType<typeof setTimeout> | undefined,
  quietUntil: -Infinity,

  /** One step of `dx` pixels (towards the next page) over `page`. */
  step(
    page: HTMLElement,
    dx: number,
    pull: (offset: number) => number,
    release: (velocity: number) => void,
  ): void {
    const now = performance.now();
    clearTimeout(this.timer);
    if (now < this.quietUntil) {
      this.quietUntil = now + wheelPauseMs;
      return;
    }
    const swipe = (this.swipe ??= { page, moves: [], offset: 0, last: now, release });
    // The wheel scrolls on towards the next page; a finger's drag that way is leftwards.
    swipe.offset = pull(swipe.offset - dx);
    swipe.moves = [...swipe.moves.filter((m) => now - m.at <= speedWindowMs), { at: now, dx: -dx }];
    swipe.last = now;
    this.timer = setTimeout(() => this.release(), wheelPauseMs);
  },

  release(): void {
    const swipe = this.swipe;
    this.swipe = undefined;
    clearTimeout(this.timer);
    if (!swipe) return;
    this.quietUntil = performance.now() + wheelPauseMs;
    swipe.release(speedAt(swipe.moves, swipe.last));
  },

  /** The page a swipe began on is taken away: the pager is let go of. */
  releaseFrom(page: HTMLElement): void {
    if (this.swipe?.page === page) this.release();
  },
};

interface PullState {
  /** How far the pager is pulled, in the finger's direction. */
  offset: number;
  /** Whether this drag has pulled the pager at all (which takes it off its snapping). */
  pulled: boolean;
  moves: readonly { readonly at: number; readonly dx: number }[];
}

const freshPull = (): PullState => ({ offset: 0, pulled: false, moves: [] });

/** Pixels per millisecond over the moves of the last stretch before `at`; none for a finger held still. */
function speedAt(moves: PullState['moves'], at: number): number {
  const recent = moves.filter((m) => at - m.at <= speedWindowMs);
  if (recent.length === 0) return 0;
  const span = Math.max(16, at - (recent[0] as { at: number }).at);
  return recent.reduce((sum, m) => sum + m.dx, 0) / span;
}

/** Keeps the picture's centre where no empty band shows beside a picture larger than the page. */
function clampView(v: View, picture: Size, page: Size): View {
  const maxX = Math.max(0, (picture.width * v.scale - page.width) / 2);
  const maxY = Math.max(0, (picture.height * v.scale - page.height) / 2);
  return { ...v, x: clamp(v.x, -maxX, maxX), y: clamp(v.y, -maxY, maxY) };
}

/** One picture page: fitted at first; double tap, pinch and wheel zoom; drag pans when zoomed. */
export function ZoomableImage({
  src,
  alt,
  heroTag,
  active,
  controller,
  onTap,
  onPull,
  onPullEnd,
  onGesture,
  onReady,
}: ZoomableImageProps) {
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
  // A picture that could not be loaded (offline before the app was stored for offline use) is
  // asked for again, by an image element of its own, when the network comes back and when its
  // page comes on screen again.
  const [attempt, setAttempt] = useState(0);
  const tryAgain = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  useEffect(() => (failed ? listen(window, 'online', tryAgain) : undefined), [failed, tryAgain]);
  useEffect(() => {
    if (active && failedRef.current) tryAgain();
  }, [active, tryAgain]);
  const viewRef = useRef(view);
  viewRef.current = view;
  const bounds: ScaleBoundaries | undefined = picture && page ? scaleBoundaries(picture, page) : undefined;
  const boundsRef = useRef(bounds);
  boundsRef.current = bounds;
  const sizes = useRef({ picture, page });
  sizes.current = { picture, page };
  const ready = useRef(onReady);
  ready.current = onReady;
  const known = bounds !== undefined;
  useEffect(() => {
    if (known) ready.current?.();
  }, [known]);
  const tapRef = useRef(onTap);
  tapRef.current = onTap;
  const pullRef = useRef({ onPull, onPullEnd });
  pullRef.current = { onPull, onPullEnd };
  const gestureRef = useRef({ active, onGesture });
  gestureRef.current = { active, onGesture };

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
  // does not stay locked as if zoomed. Placed before the browser draws: the picture stays hidden
  // until it is placed, and would otherwise wait a frame longer to show.
  useLayoutEffect(() => {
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
    // A page that becomes the one on screen takes a state asked for just before (Zoom pressed
    // while the swipe to it still settled).
    const b = boundsRef.current;
    const asked = b && scaleForState(controller.state, b);
    if (
      asked !== undefined &&
      viewRef.current &&
      asked !== viewRef.current.scale &&
      controller.state !== 'initial'
    )
      setView({ scale: asked, x: 0, y: 0, animate: !prefersReducedMotion() });
    return controller.subscribe((change) => {
      const b = boundsRef.current;
      // A picture that could not be loaded cannot zoom: the viewer is told it stays as it is.
      // (Once this change has reached every listener, or the viewer would take the request last.)
      if (change.requested && failedRef.current) queueMicrotask(() => controller.report('initial'));
      if (!change.requested || !b) return;
      const scale = scaleForState(change.state, b);
      if (scale !== undefined) setView({ scale, x: 0, y: 0, animate: !prefersReducedMotion() });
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

  // How far the current drag pulls the pager, and the finger's last moves (for its speed).
  const pull = useRef(freshPull());
  /** One step of a one-finger (or mouse) drag over a zoomed picture. */
  const dragBy = (dx: number, dy: number, at: number) => {
    const v = viewRef.current;
    const { picture: p, page: pg } = sizes.current;
    const { onPull: pullPager } = pullRef.current;
    if (!v || !p || !pg || !pullPager) {
      step(1, { x: 0, y: 0 }, { x: dx, y: dy });
      return;
    }
    const state = pull.current;
    const maxX = Math.max(0, (p.width * v.scale - pg.width) / 2);
    const split = splitDrag(dx, v.x, maxX, state.offset);
    // A step across the picture pulls the pager; the sideways drift of a pan up or down does not.
    const pulls = state.offset !== 0 || Math.abs(dx) > Math.abs(dy);
    if (pulls && split.pull !== state.offset) {
      state.offset = pullPager(split.pull);
      state.pulled = true;
    }
    state.moves = [...state.moves.filter((m) => at - m.at <= speedWindowMs), { at, dx }];
    step(1, { x: 0, y: 0 }, { x: split.x - v.x, y: dy });
  };
  const dragRef = useRef(dragBy);
  dragRef.current = dragBy;
  /** The drag ended at `at`; a drag taken away (`cancelled`) flings nothing. */
  const endDrag = (at: number, cancelled = false) => {
    const state = pull.current;
    pull.current = freshPull();
    // Even a pull the pager had no room for has taken it off its snapping.
    if (state.pulled) pullRef.current.onPullEnd?.(cancelled ? 0 : speedAt(state.moves, at));
  };
  const endDragRef = useRef(endDrag);
  endDragRef.current = endDrag;
  // A pull under way no longer matches a page of another size.
  useEffect(() => endDragRef.current(performance.now(), true), [page?.width, page?.height]);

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

    /** A zoom gesture on a page not yet on screen's makes it the current page first. */
    const claim = () => {
      const { active: isActive, onGesture: settle } = gestureRef.current;
      if (!isActive) settle?.();
    };
    const wheelSideways = (e: WheelEvent) => {
      const { onPull: pullPager, onPullEnd } = pullRef.current;
      if (!pullPager) return;
      const unit = e.deltaMode === 1 ? 16 : e.deltaMode === 2 ? el.clientWidth : 1;
      // Shift turns an upright wheel sideways; some browsers leave it in deltaY.
      const dx = (e.deltaX === 0 && e.shiftKey ? e.deltaY : e.deltaX) * unit;
      sidewaysWheel.step(el, dx, pullPager, (v) => onPullEnd?.(v));
    };
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      // An upright wheel, or one with Ctrl (a trackpad's pinch), zooms; a step of a sideways
      // swipe under way goes on pulling, whatever its drift.
      const sideways =
        !e.ctrlKey &&
        (sidewaysWheel.swipe !== undefined || Math.abs(e.deltaX) > Math.abs(e.deltaY) || e.shiftKey);
      if (sideways && !zoomed()) {
        wheelSideways(e);
        return;
      }
      claim();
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
      if (e.touches.length === 2) {
        // A second finger makes a pinch: a pull under way lets go of the pager, flinging nothing.
        endDragRef.current(e.timeStamp, true);
        claim();
        drag = undefined;
        pinch = touchInfo(e.touches);
      } else if (e.touches.length === 1 && zoomed()) {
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
        dragRef.current(t.clientX - drag.x, t.clientY - drag.y, e.timeStamp);
        drag = { x: t.clientX, y: t.clientY };
      }
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (e.touches.length < 2) pinch = undefined;
      if (e.touches.length === 0) {
        drag = undefined;
        endDragRef.current(e.timeStamp);
      }
    };
    const onTouchCancel = (e: TouchEvent) => {
      pinch = undefined;
      drag = undefined;
      endDragRef.current(e.timeStamp, true);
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
        endDragRef.current(e.timeStamp);
        return;
      }
      dragRef.current(e.clientX - drag.x, e.clientY - drag.y, e.timeStamp);
      drag = { x: e.clientX, y: e.clientY };
    };
    const onMouseUp = (e: MouseEvent) => {
      if (!drag) return;
      drag = undefined;
      endDragRef.current(e.timeStamp);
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
        claim();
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
      listen(el, 'touchcancel', onTouchCancel),
      listen(el, 'mousedown', onMouseDown),
      listen(window, 'mousemove', onMouseMove),
      listen(window, 'mouseup', onMouseUp),
      listen(el, 'click', onClick),
    ];
    return () => {
      clearTimeout(tapTimer);
      sidewaysWheel.releaseFrom(el);
      off.forEach((remove) => remove());
      // A page taken away mid-drag lets go of the pager.
      endDragRef.current(performance.now(), true);
    };
  }, [controller]);

  const isZoomed = !!view && !!bounds && view.scale > bounds.initial * (1 + 1e-6);
  return (
    <div
      ref={box}
      data-zoomed={isZoomed ? 'true' : 'false'}
      data-scale={view && bounds ? (view.scale / bounds.contained).toFixed(3) : undefined}
      style={isZoomed ? zoomedBoxStyle : fittedBoxStyle}
    >
      {!picture && !failed && <CentredProgress label="Loading picture" thickness={4} />}
      {failed && (
        // As a grid cell shows a thumbnail that could not be loaded.
        <div role="img" aria-label={`${alt} could not be loaded`} className="centred-overlay">
          <ErrorIcon data-testid="picture-error" sx={{ fontSize: 48, color: css(theme.app.errorColour) }} />
        </div>
      )}
      <img
        key={attempt}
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
    </div>
  );
}
