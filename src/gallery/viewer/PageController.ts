import { prefersReducedMotion } from '@/app/reducedMotion';

/** How a move the pager makes by itself scrolls: at once where the user asks for less motion. */
const moving = (): ScrollBehavior => (prefersReducedMotion() ? 'instant' : 'smooth');

/** The pager's position; remembers its page when the pager is rebuilt. */
export class PageController {
  private scroller: HTMLElement | null = null;
  private page: number;
  private pulling = false;
  private restoreSnap: (() => void) | undefined;
  private settleHook: (() => void) | undefined;
  private moveHook: (() => void) | undefined;
  /** The page a move asked of the pager is on its way to, until the pager settles. */
  private heading: number | undefined;
  /** Whether the attached scroller has had its page put on screen (until then it is at its start). */
  private placed = false;

  constructor(initialPage: number) {
    this.page = initialPage;
  }

  /** The page the pager shows (or last showed). */
  get currentPage(): number {
    return this.page;
  }

  /** The fractional page position, or undefined while no pager is attached or laid out. */
  get position(): number | undefined {
    const el = this.scroller;
    if (!el || el.clientWidth === 0) return undefined;
    return el.scrollLeft / el.clientWidth;
  }

  attach(scroller: HTMLElement | null): void {
    // A scroller taken away is let go of, pulled or not.
    if (this.scroller && this.scroller !== scroller) {
      this.restoreSnap?.();
      this.pulling = false;
      this.scroller.style.scrollSnapType = '';
    }
    if (scroller !== this.scroller) this.placed = false;
    this.scroller = scroller;
  }

  /**
   * The pager's page is on screen: a move asked for before then (an arrow key pressed while the
   * viewer opened, before it was first laid out) sets off now, from that page. Sent at once it
   * would have set off from the scroller's start, and the placing would have cut it short.
   */
  markPlaced(): void {
    const el = this.scroller;
    if (!el || this.placed) return;
    this.placed = true;
    if (this.heading !== undefined) el.scrollTo({ left: this.heading * el.clientWidth, behavior: moving() });
  }

  /** `hook` runs as `goTo` starts a move (the pager lets go of what held it in place). */
  onMove(hook: () => void): () => void {
    this.moveHook = hook;
    return () => {
      if (this.moveHook === hook) this.moveHook = undefined;
    };
  }

  /** Runs `settle` once a released pull has come to rest (the pager reads its page then). */
  onPullSettled(settle: () => void): () => void {
    this.settleHook = settle;
    return () => {
      if (this.settleHook === settle) this.settleHook = undefined;
    };
  }

  settle(page: number): void {
    this.page = page;
    this.heading = undefined;
  }

  /** True while a move asked for by `goTo` is under way (to another page, or back to this one). */
  get isHeading(): boolean {
    return this.heading !== undefined;
  }

  /** Where the pager is going: the page of a move still under way, else the current page. */
  get targetPage(): number {
    return this.heading ?? this.page;
  }

  /** True while a zoomed picture's drag pulls the pager: its scrolling is no page change yet. */
  get isPulled(): boolean {
    return this.pulling;
  }

  /** True while a pull, or the move to its page once released, is under way. */
  get isMovedByPull(): boolean {
    return this.pulling || this.restoreSnap !== undefined;
  }

  /**
   * Pulls the pager `offset` pixels off its page, in the finger's direction (positive: towards
   * the previous page), at most one page and as far as there is a page that way. Returns the
   * offset it took. While a released pull is still moving to its page, nothing is pulled.
   */
  pull(offset: number): number {
    const el = this.scroller;
    if (!el || el.clientWidth === 0 || this.restoreSnap) return 0;
    if (!this.pulling) {
      this.pulling = true;
      // Snapping would put every step of the pull straight back on the page.
      el.style.scrollSnapType = 'none';
    }
    const width = el.clientWidth;
    const base = this.page * width;
    const wanted = Math.min(Math.max(offset, -width), width);
    const left = Math.min(Math.max(0, base - wanted), el.scrollWidth - width);
    el.scrollLeft = left;
    return base - left;
  }

  /**
   * Ends a pull: turns to the page it was pulled towards when pulled a quarter of the way or
   * flung that way (`velocity` in pixels per millisecond, the finger's direction), else goes back.
   */
  release(velocity: number): void {
    const el = this.scroller;
    if (!this.pulling || !el) return;
    this.pulling = false;
    const width = Math.max(1, el.clientWidth);
    const offset = this.page * width - el.scrollLeft;
    // A flick turns the page once it has pulled it this far; a quarter of the way always does.
    const fling = 0.1;
    const flingFrom = 24;
    const last = Math.max(0, Math.round(el.scrollWidth / width) - 1);
    let target = this.page;
    if (offset > 0 && (offset > width / 4 || (offset >= flingFrom && velocity > fling)))
      target = this.page - 1;
    if (offset < 0 && (-offset > width / 4 || (-offset >= flingFrom && velocity < -fling)))
      target = this.page + 1;
    target = Math.min(Math.max(0, target), last);
    const restore = () => {
      clearTimeout(timer);
      el.removeEventListener('scrollend', restore);
      if (this.restoreSnap === restore) this.restoreSnap = undefined;
      el.style.scrollSnapType = '';
      this.settleHook?.();
    };
    this.restoreSnap = restore;
    el.addEventListener('scrollend', restore);
    // Where no scrollend comes (nothing left to scroll, or no such event), later.
    const timer = setTimeout(restore, 800);
    el.scrollTo({ left: target * width, behavior: moving() });
  }

  /** Moves to `page`, animated unless told otherwise (or the user asks for less motion). */
  goTo(page: number, smooth = true): void {
    const el = this.scroller;
    if (!el) return;
    // Sent back to its own page while a move has taken it nearer another, the pager heads there
    // too: the end of the move before, reported late, must not settle it on the page that move
    // was at. (Nearest to its page it is there, a pixel or two off as pages far on sit; not yet
    // placed, it will be put there.)
    const there =
      page === this.page &&
      (!this.placed || Math.round(el.scrollLeft / Math.max(1, el.clientWidth)) === page);
    this.heading = there ? undefined : page;
    this.moveHook?.();
    if (!this.placed) return;
    el.scrollTo({ left: page * el.clientWidth, behavior: smooth ? moving() : 'instant' });
  }
}
