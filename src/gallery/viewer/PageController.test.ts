/*
 * Checks how the pager's controller turns pulls, releases and page requests into scrolling, using
 * a fake scroller and no real layout. Pages are 400 wide, so page n rests at offset n × 400. The
 * first group covers a pull from start to rest, including the snapping switched off meanwhile. The
 * others cover the page the pager is bound for, moves requested before it is placed, and a request
 * for the page it is already on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageController } from './PageController';

/**
 * A scroller of `pages` pages, 400 wide. Scrolling moves it at once; its scrollend comes when
 * the test says so, as after a smooth scroll.
 */
function fakeScroller(pages: number) {
  const listeners = new Set<() => void>();
  const el = {
    clientWidth: 400,
    scrollWidth: 400 * pages,
    scrollLeft: 0,
    style: { scrollSnapType: '' },
    // The event name is ignored, so `scrollEnd` calls every listener added, whatever it was
    // registered for.
    addEventListener: (_: string, f: () => void) => listeners.add(f),
    removeEventListener: (_: string, f: () => void) => listeners.delete(f),
    scrollTo: vi.fn(({ left }: { left: number }) => {
      el.scrollLeft = left;
    }),
    // Iterates over a copy, since a listener may remove itself while it is being called.
    scrollEnd: () => [...listeners].forEach((f) => f()),
    listeners,
  };
  return el;
}

/**
 * The scroller is put at the page's offset before it is attached, as if the pager already rested
 * there.
 */
function pulledAt(page: number, pages = 5) {
  const el = fakeScroller(pages);
  el.scrollLeft = page * 400;
  const controller = new PageController(page);
  controller.attach(el as unknown as HTMLElement);
  const settled = vi.fn();
  controller.onPullSettled(settled);
  return { el, controller, settled };
}

describe('PageController pulled by a zoomed picture', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // [case, page, pull, velocity] → the page it ends on
  it.each([
    ['pulled a quarter of the way to the next', 2, -101, 0, 3],
    ['pulled less than a quarter, slowly', 2, -99, 0, 2],
    ['pulled a quarter of the way to the previous', 2, 101, 0, 1],
    ['pulled less than a quarter towards the previous, slowly', 2, 99, 0, 2],
    ['flicked towards the next', 2, -30, -0.5, 3],
    ['flicked towards the previous', 2, 30, 0.5, 1],
    ['flicked, but pulled only a few pixels', 2, -10, -0.5, 2],
    ['pulled one way, flicked back the other', 2, -60, 0.5, 2],
    ['pulled the whole way', 2, 400, 0, 1],
    ['pulled before the first page', 0, 150, 1, 0],
    ['pulled past the last page', 4, -150, -1, 4],
  ])('%s: page %i, pull %i, velocity %d → page %i', (_, page, pull, velocity, to) => {
    // A negative pull leads to the next page. From page 2 at 800, a pull of -101 gives offset 901,
    // past the quarter of 400, and the release goes to 1200; -99 falls short and goes back to 800.
    // A flick can do it with less, but not after only 10 pixels or against the pull's direction.
    const { el, controller, settled } = pulledAt(page);
    controller.pull(pull);
    expect(controller.isPulled).toBe(true);
    expect(el.style.scrollSnapType).toBe('none');
    controller.release(velocity);
    expect(el.scrollTo).toHaveBeenLastCalledWith({ left: to * 400, behavior: 'smooth' });
    expect(controller.isPulled).toBe(false);
    // Snapping comes back once the pager is at rest, and the pager reads its page then.
    expect(el.style.scrollSnapType).toBe('none');
    el.scrollEnd();
    expect(el.style.scrollSnapType).toBe('');
    expect(settled).toHaveBeenCalledTimes(1);
    expect(el.listeners.size).toBe(0);
  });

  it.each([
    ['towards a page before the first', 0, 150, 0],
    ['towards a page past the last', 4, -150, 0],
    ['within the pages', 2, -150, -150],
    ['further than a page', 2, -700, -400],
  ])('takes only the pull there is room for: %s', (_, page, pull, taken) => {
    const { el, controller } = pulledAt(page);
    // The return value is the part of the pull actually used: -700 is cut to one page, -400, which
    // moves the offset from 800 to 1200. At either end a pull outwards uses 0.
    expect(controller.pull(pull)).toBe(taken);
    expect(el.scrollLeft).toBe(page * 400 - taken);
  });

  it('pulls nothing while a released pull still moves to its page', () => {
    const { el, controller, settled } = pulledAt(2);
    controller.pull(-150);
    controller.release(0);
    expect(el.scrollLeft).toBe(1200);
    // The pager is bound for page 3 and has not come to rest, so the pull is refused and the
    // offset stays.
    expect(controller.pull(-50)).toBe(0);
    expect(el.scrollLeft).toBe(1200);
    // A release with no pull in progress must not start a second settling, hence the single call
    // below.
    controller.release(0);
    el.scrollEnd();
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('comes to rest without a scrollend too', () => {
    const { el, controller, settled } = pulledAt(2);
    controller.pull(-20);
    controller.release(0);
    // No scrollend is sent, so a timer has to finish the move; the test only requires that it
    // fires within this second.
    vi.advanceTimersByTime(1000);
    expect(el.style.scrollSnapType).toBe('');
    expect(settled).toHaveBeenCalledTimes(1);
    expect(el.listeners.size).toBe(0);
    // A later scrollend finds nothing left to do.
    el.scrollEnd();
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it('lets go of a scroller taken away mid-pull', () => {
    const { el, controller } = pulledAt(2);
    controller.pull(-120);
    // Snapping must be restored on the old element, because after this the controller no longer
    // holds it.
    controller.attach(null);
    expect(controller.isPulled).toBe(false);
    expect(el.style.scrollSnapType).toBe('');
  });
});

describe('PageController.targetPage', () => {
  it.each([
    ['a move still under way', [3], undefined, 3],
    ['a second move from where the first is going', [3, 4], undefined, 4],
    ['a move that settled', [3], 3, 3],
    ['a move that came back to its page', [3], 2, 2],
  ] as const)('is where %s leaves it', (_n, moves, settledOn, expected) => {
    const controller = new PageController(2);
    controller.attach(fakeScroller(6) as unknown as HTMLElement);
    // The pager is never marked as placed here: `targetPage` follows a request at once, even while
    // the scrolling itself has to wait.
    for (const page of moves) controller.goTo(page);
    // Where the pager came to rest wins over where it was sent: after `goTo(3)`, settling on 2
    // gives 2.
    if (settledOn !== undefined) controller.settle(settledOn);
    expect(controller.targetPage).toBe(expected);
  });
});

describe('PageController moves asked for before the pager is placed', () => {
  // [case, steps] → the scrolls the scroller is asked for
  it.each([
    ['a move waits for the placing, then sets off', ['goTo 3', 'placed'], [[1200, 'smooth']]],
    ['two moves go on to the second page', ['goTo 3', 'goTo 4', 'placed'], [[1600, 'smooth']]],
    ['a move to the page itself asks for nothing', ['goTo 2', 'placed'], []],
    ['a placed pager moves at once', ['placed', 'goTo 3'], [[1200, 'smooth']]],
    ['placed again, it does not move again', ['goTo 3', 'placed', 'placed'], [[1200, 'smooth']]],
    ['a new scroller waits for its own placing', ['placed', 'new scroller', 'goTo 3'], []],
  ] as const)('%s', (_n, steps, scrolls) => {
    const controller = new PageController(2);
    let el = fakeScroller(6);
    controller.attach(el as unknown as HTMLElement);
    for (const step of steps) {
      // Placing releases only the latest waiting request, so `goTo 3` then `goTo 4` gives one
      // scroll to 1600 and none to 1200.
      if (step === 'placed') controller.markPlaced();
      else if (step === 'new scroller') {
        // `el` now names the new scroller, so the check below sees only its calls. It has none, as
        // the earlier placing does not carry over to it.
        el = fakeScroller(6);
        controller.attach(el as unknown as HTMLElement);
      } else controller.goTo(Number(step.split(' ')[1]));
    }
    expect(el.scrollTo.mock.calls.map(([o]) => [o.left, (o as ScrollToOptions).behavior])).toEqual(scrolls);
  });
});

describe('PageController.goTo its own page', () => {
  // [case, the scroller's offset (pages of 400), whether the pager heads back to page 3]
  it.each([
    ['at rest on it', 1200, false],
    ['at rest a few pixels off, as pages far on sit', 1203, false],
    ['moved most of the way to the next page', 1500, true],
    ['moved most of the way to the page before', 900, true],
  ] as const)('%s', (_n, scrollLeft, heading) => {
    const controller = new PageController(3);
    const el = fakeScroller(6);
    controller.attach(el as unknown as HTMLElement);
    controller.markPlaced();
    // Moved without a settle, as when a scroll is still under way. Page 3 rests at 1200: 1203
    // counts as being there, while 1500 and 900 are 300 off, so asking for page 3 must bring the
    // pager back.
    el.scrollLeft = scrollLeft;
    controller.goTo(3);
    expect(controller.isHeading).toBe(heading);
    expect(controller.targetPage).toBe(3);
  });
});
