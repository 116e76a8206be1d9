/** The pager's position; remembers its page when the pager is rebuilt. */
export class PageController {
  private scroller: HTMLElement | null = null;
  private page: number;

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
    this.scroller = scroller;
  }

  settle(page: number): void {
    this.page = page;
  }

  /** Moves to `page`, animated unless told otherwise. */
  goTo(page: number, smooth = true): void {
    const el = this.scroller;
    if (!el) return;
    el.scrollTo({ left: page * el.clientWidth, behavior: smooth ? 'smooth' : 'instant' });
  }
}
