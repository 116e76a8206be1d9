import { describe, expect, it, vi } from 'vitest';
import { PageController } from './PageController';

/** A scroller of `pages` pages, 400 wide, that scrolls at once and reports its scrollend. */
function fakeScroller(pages: number) {
  const listeners = new Set<() => void>();
  const el = {
    clientWidth: 400,
    scrollWidth: 400 * pages,
    scrollLeft: 0,
    style: { scrollSnapType: '' },
    addEventListener: (_: string, f: () => void) => listeners.add(f),
    removeEventListener: (_: string, f: () => void) => listeners.delete(f),
    scrollTo: vi.fn(({ left }: { left: number }) => {
      el.scrollLeft = left;
      listeners.forEach((f) => f());
    }),
  };
  return el;
}

function pulledAt(page: number, pages = 5) {
  const el = fakeScroller(pages);
  el.scrollLeft = page * 400;
  const controller = new PageController(page);
  controller.attach(el as unknown as HTMLElement);
  return { el, controller };
}

describe('PageController pulled by a zoomed picture', () => {
  // [case, page, pull, velocity] → the page it ends on
  it.each([
    ['pulled a quarter of the way to the next', 2, -101, 0, 3],
    ['pulled less than a quarter, slowly', 2, -99, 0, 2],
    ['flicked a little towards the next', 2, -20, -0.5, 3],
    ['flicked a little towards the previous', 2, 20, 0.5, 1],
    ['pulled one way, flicked back the other', 2, -60, 0.5, 2],
    ['pulled the whole way', 2, 400, 0, 1],
    ['pulled before the first page', 0, 150, 1, 0],
    ['pulled past the last page', 4, -150, -1, 4],
  ])('%s: page %i, pull %i, velocity %d → page %i', (_, page, pull, velocity, to) => {
    const { el, controller } = pulledAt(page);
    const settled = vi.fn();
    controller.onPullSettled(settled);
    controller.pull(pull);
    expect(controller.isPulled).toBe(true);
    expect(el.style.scrollSnapType).toBe('none');
    controller.release(velocity);
    expect(el.scrollTo).toHaveBeenLastCalledWith({ left: to * 400, behavior: 'smooth' });
    expect(controller.isPulled).toBe(false);
    // Once at rest, the pager snaps again and reads its page.
    expect(el.style.scrollSnapType).toBe('');
    expect(settled).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['towards a page before the first', 0, 150, 0],
    ['towards a page past the last', 4, -150, 0],
    ['within the pages', 2, -150, -150],
  ])('takes only the pull there is room for: %s', (_, page, pull, taken) => {
    const { el, controller } = pulledAt(page);
    expect(controller.pull(pull)).toBe(taken);
    expect(el.scrollLeft).toBe(page * 400 - taken);
  });
});
