import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { PageController } from './PageController';

/** Each page is this many screen widths wide, so a strip of background shows between pictures. */
export const viewportFraction = 1.1;

export interface PhotoPagerProps {
  readonly count: number;
  readonly controller: PageController;
  readonly background: string;
  /** While true the pager does not scroll (a zoomed picture pans instead). */
  readonly locked: boolean;
  /** The page on screen: the others are hidden from assistive technology. */
  readonly current?: number;
  readonly onPageChanged: (index: number) => void;
  readonly buildPage: (index: number) => ReactNode;
}

/** The pager's frame, in the background colour (which fades as the controls hide or show). */
const frameStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflow: 'hidden',
  transition: 'background-color 150ms',
};
/**
 * The scroller, a page wider than the screen on either side by half the strip between pictures:
 * laid out by its class in global.css, where the scroll snapping the gestures turn off and on
 * again (on the element's own style) comes back from.
 */
const scrollerStyle: CSSProperties = {
  left: `${-((viewportFraction - 1) / 2) * 100}%`,
  width: `${viewportFraction * 100}%`,
};

// Plain shared styles: every picture of the gallery has a page, and all of them are drawn again
// on each frame of a swipe, so per-page style work would grow with the gallery.
const pageStyle = {
  flex: '0 0 100%',
  height: '100%',
  position: 'relative',
  scrollSnapAlign: 'start',
  scrollSnapStop: 'always',
} as const;
const pictureStyle = {
  position: 'absolute',
  top: 0,
  bottom: 0,
  left: `${((viewportFraction - 1) / 2 / viewportFraction) * 100}%`,
  width: `${100 / viewportFraction}%`,
  overflow: 'hidden',
} as const;

/**
 * The pages to build for a scroll position (in pages): the ones on screen and their neighbours.
 * The position is taken to a hundredth: a page scrolled into place can sit a fraction of a pixel
 * off its exact offset.
 */
export function builtRange(position: number, count: number): { first: number; last: number } {
  const p = Math.round(position * 100) / 100;
  return { first: Math.max(0, Math.floor(p) - 1), last: Math.min(count - 1, Math.ceil(p) + 1) };
}

/**
 * A horizontal pager of full-screen pages, one step per swipe. Only the pages on or next to
 * the screen are built; the neighbours are there before they slide in.
 */
export function PhotoPager({
  count,
  controller,
  background,
  locked,
  current,
  onPageChanged,
  buildPage,
}: PhotoPagerProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // Only a change of the built pages is worth a render: a swipe's frames mostly change nothing
  // that is drawn, and neither does the page's own first scroll into place.
  const [range, setRange] = useState(() => builtRange(controller.currentPage, count));
  const countRef = useRef(count);
  countRef.current = count;
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;

  useLayoutEffect(() => {
    controller.attach(scroller.current);
    return () => controller.attach(null);
  }, [controller]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    let settleTimer: ReturnType<typeof setTimeout> | undefined;
    // The pager's width as last placed, and where the pages stood at the last scroll at it.
    let width: number | undefined;
    let seen = controller.currentPage;
    // The page a resize put on screen, held there for a moment against a swipe's momentum.
    let pinned: number | undefined;
    let pinTimer: ReturnType<typeof setTimeout> | undefined;
    let lastScroll = -Infinity;
    // A finger on the pager holds it where it is: a pause in its scrolling then is no rest.
    let touching = false;
    const settle = () => {
      if (touching || controller.isPulled || pinned !== undefined) return;
      const page = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
      const moved = page !== controller.currentPage;
      // Settled even on the same page: a move that was under way (and came back) is over.
      controller.settle(page);
      if (moved) changed.current(page);
    };
    const onScroll = () => {
      lastScroll = performance.now();
      if (pinned !== undefined) {
        const left = pinned * el.clientWidth;
        if (Math.abs(el.scrollLeft - left) >= 1) el.scrollTo({ left, behavior: 'instant' });
      }
      // A scroll that a resize made before it was reported is not counted at the new width.
      if (el.clientWidth === width) seen = el.scrollLeft / Math.max(1, el.clientWidth);
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const next = builtRange(el.scrollLeft / Math.max(1, el.clientWidth), countRef.current);
        setRange((r) => (r.first === next.first && r.last === next.last ? r : next));
      });
      // Where the browser has no scrollend event, a pause in scrolling counts as settled.
      clearTimeout(settleTimer);
      settleTimer = setTimeout(settle, 150);
    };
    const scrollEnded = () => {
      settle();
      // A smooth move turned back before it arrived can come to rest a few pixels off its page.
      if (controller.isPulled || pinned !== undefined) return;
      const left = controller.currentPage * el.clientWidth;
      if (Math.abs(el.scrollLeft - left) >= 1) el.scrollTo({ left, behavior: 'instant' });
    };
    const onTouch = (e: TouchEvent) => {
      const was = touching;
      touching = e.touches.length > 0;
      // Lifted without a move after it (held still on a page), the pager is at rest already.
      if (was && !touching) {
        clearTimeout(settleTimer);
        settleTimer = setTimeout(settle, 150);
      }
    };
    const onScrollEnd = () => {
      // The browser ends a finger's scroll once its gesture is over, whatever became of the
      // touch (its element may have gone from the page since); the end of a move asked for (an
      // arrow key) says nothing of a finger still down.
      if (!controller.isHeading) touching = false;
      clearTimeout(settleTimer);
      // The end of a move that another has just followed (an arrow key pressed as the first
      // came to rest) must not settle the new one back onto the page it left, nor put the pager
      // back there before the new move has begun (on a busy page it can take some frames): the
      // new move's own end settles it, or, should it not come, the pause in scrolling does.
      if (
        controller.isHeading &&
        Math.round(el.scrollLeft / Math.max(1, el.clientWidth)) !== controller.targetPage
      ) {
        settleTimer = setTimeout(settle, 150);
        return;
      }
      scrollEnded();
    };
    // The current page is put on screen when the resize observer first reports the pager's
    // size, right after the browser's own layout: setting the offset in the commit would make it
    // lay the new screen out there and then, in the middle of the tap that opens it. A report
    // that comes once the pager has moved leaves it where it is: it must not undo a swipe under
    // way. A resize keeps the page on screen: the current one, or, while a swipe still settles,
    // the one nearest to where it had gone (its momentum, counted in the old width's pixels,
    // would carry the pager on to some other page).
    const place = () => {
      const w = el.clientWidth;
      if (w === width) return;
      const first = width === undefined;
      width = w;
      if (first && el.scrollLeft !== 0) {
        controller.markPlaced();
        return;
      }
      let page = controller.currentPage;
      if (!first && !controller.isMovedByPull) {
        page = Math.min(countRef.current - 1, Math.max(0, Math.round(seen)));
        pinned = page;
        // Snapping, aimed at a page of the old width, would keep moving it on.
        el.style.scrollSnapType = 'none';
        clearTimeout(pinTimer);
        // Held until the scrolling has stopped for a moment (for a second at most).
        const pinnedAt = performance.now();
        const release = () => {
          const now = performance.now();
          if (now - lastScroll < 200 && now - pinnedAt < 1000) {
            pinTimer = setTimeout(release, 200);
            return;
          }
          pinned = undefined;
          if (!controller.isMovedByPull) el.style.scrollSnapType = '';
          settle();
        };
        pinTimer = setTimeout(release, 300);
        if (page !== controller.currentPage) {
          controller.settle(page);
          changed.current(page);
        }
      }
      el.scrollLeft = page * w;
      seen = page;
      // An arrow key pressed before the pager was laid out turns the page from here.
      if (first) controller.markPlaced();
    };
    const offSettled = controller.onPullSettled(settle);
    // A move asked for (an arrow key, a button) goes where it is sent: a page a resize holds
    // against a swipe's momentum is let go.
    const offMove = controller.onMove(() => {
      if (pinned === undefined) return;
      pinned = undefined;
      clearTimeout(pinTimer);
      if (!controller.isMovedByPull) el.style.scrollSnapType = '';
    });
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(place) : undefined;
    if (observer) observer.observe(el);
    else place();
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onScrollEnd);
    for (const type of ['touchstart', 'touchend', 'touchcancel'] as const)
      el.addEventListener(type, onTouch, { passive: true });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(settleTimer);
      clearTimeout(pinTimer);
      observer?.disconnect();
      offSettled();
      offMove();
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScrollEnd);
      for (const type of ['touchstart', 'touchend', 'touchcancel'] as const)
        el.removeEventListener(type, onTouch);
    };
  }, [controller]);

  // Locked (its picture zoomed), the pager stands on its page, unless a pull moves it: a zoom
  // begun while a swipe still settled would otherwise leave it where the swipe's momentum took it.
  useEffect(() => {
    const el = scroller.current;
    if (!locked || !el) return;
    const pin = () => {
      if (controller.isMovedByPull) return;
      const left = controller.currentPage * el.clientWidth;
      if (Math.abs(el.scrollLeft - left) >= 1) el.scrollTo({ left, behavior: 'instant' });
    };
    pin();
    el.addEventListener('scroll', pin, { passive: true });
    return () => el.removeEventListener('scroll', pin);
  }, [locked, controller]);

  const first = range.first;
  const last = Math.min(count - 1, range.last);
  const pages: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    pages.push(
      <div
        key={i}
        role="group"
        aria-roledescription="page"
        aria-label={`${i + 1} of ${count}`}
        aria-hidden={current !== undefined && i !== current ? true : undefined}
        data-pager-page={i}
        style={pageStyle}
      >
        {i >= first && i <= last && <div style={pictureStyle}>{buildPage(i)}</div>}
      </div>,
    );
  }
  return (
    <div style={{ ...frameStyle, backgroundColor: background }}>
      <div
        ref={scroller}
        // The pages turn with the arrow keys (the viewer's own), so the scroller is no Tab stop.
        tabIndex={-1}
        data-testid="photo-pager"
        className={locked ? 'photo-pager photo-pager-locked' : 'photo-pager'}
        style={scrollerStyle}
      >
        {pages}
      </div>
    </div>
  );
}
