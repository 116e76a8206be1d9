/*
 * Renders the results view under the app's base theme and checks what each search state and layout
 * puts on screen: a message, a spinner, or rows with or without a progress bar above them. The
 * rows come from copies of one activity that differ in title alone. Most cases go through a shared
 * helper, which hands back the open callback for later checks. The warm-up case and the long
 * scrolling case render for themselves, since one needs the container and the other a scrolling
 * parent.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { loadApplicationRecord } from '@/app/config/loadConfig';
import type { SearchState } from './ActivitySearch';
import type { SearchResult } from './SearchRepository';
import { SearchResultsView, SearchStylesWarmUp, type SearchResultsLayout } from './SearchResultsView';

const app = loadApplicationRecord();
const gallery = app.modules[0]!.activity;
/**
 * The copies share one route, so the view's row keys stay apart only by their running number:
 * `#0`, `#1` and so on.
 */
const found = (title: string): SearchResult => ({ activity: { ...gallery, title } });

/**
 * The default callback is made anew on each call, so no case sees another's calls.
 */
function show(state: SearchState, layout: SearchResultsLayout = 'dashboard', onOpen = vi.fn()) {
  render(
    <ThemeProvider theme={app.baseTheme}>
      <SearchResultsView state={state} layout={layout} onOpen={onOpen} />
    </ThemeProvider>,
  );
  return onOpen;
}

describe('search results view', () => {
  it.each<[string, SearchState, string]>([
    [
      'a failed search',
      { kind: 'SearchFailed', results: [], loading: false },
      'Error retrieving search data',
    ],
    [
      'a finished search without results',
      { kind: 'SearchActive', results: [], loading: false },
      'No matches found',
    ],
  ])('%s says so', (_n, state, text) => {
    show(state);
    // The message is `aria-hidden`, which a text query ignores but a role query would not: asking
    // for it by role would find nothing.
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Not a heading among the page's sections (screen readers have it from the search's status).
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('a first search still running shows only a progress indicator', () => {
    show({ kind: 'SearchActive', results: [], loading: true });
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(screen.queryByRole('list')).toBeNull();
  });

  // With loading off, the standard layout puts a blank block 4px high where the bar was, so the
  // rows do not jump; it has no role and counts as no bar.
  it.each<[SearchResultsLayout, boolean, number]>([
    ['dashboard', true, 1],
    ['dashboard', false, 0],
    ['standard', true, 1],
    ['standard', false, 0],
  ])('%s layout, loading %s: rows kept, %i progress bars above them', (layout, loading, bars) => {
    show({ kind: 'SearchActive', results: [found('Gallery 1'), found('Gallery 2')], loading }, layout);
    // A button's text is its title and subtitle run together, so this equality also needs the
    // sample activity to have no subtitle text.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Gallery 1', 'Gallery 2']);
    expect(screen.queryAllByRole('progressbar')).toHaveLength(bars);
  });

  // A screen reader counts a list's items: every row must be one, and nothing else may sit in the list.
  it.each<[SearchResultsLayout, boolean]>([
    ['dashboard', true],
    ['dashboard', false],
    ['standard', true],
    ['standard', false],
  ])('%s layout, loading %s: a list whose items are the rows, one button each', (layout, loading) => {
    const titles = ['Gallery 1', 'Gallery 2', 'Gallery 3'];
    show({ kind: 'SearchActive', results: titles.map(found), loading }, layout);
    const list = screen.getByRole('list', { name: 'Search results' });
    // Looks at direct children of any kind, so a progress bar or spacer put inside the list would
    // fail here even though it is no list item.
    expect([...list.children].map((c) => c.tagName)).toEqual(['LI', 'LI', 'LI']);
    const items = within(list).getAllByRole('listitem');
    expect(items.map((li) => within(li).getByRole('button').textContent)).toEqual(titles);
    expect(within(list).queryAllByRole('progressbar')).toEqual([]);
  });

  it('cuts titles longer than 70 characters and opens the tapped result', () => {
    // One character past the limit: 71 go in, and the expected name is 69 of them plus three dots.
    const long = found('x'.repeat(71));
    const onOpen = show({ kind: 'SearchActive', results: [found('Gallery 1'), long], loading: false });
    const row = screen.getByRole('button', { name: `${'x'.repeat(69)}...` });
    fireEvent.click(row);
    // The callback gets the result with its full title; only the drawn text is cut.
    expect(onOpen).toHaveBeenCalledWith(long);
  });

  it.each<SearchResultsLayout>(['dashboard', 'standard'])(
    '%s layout: a press on a row spreads its ink',
    (layout) => {
      show({ kind: 'SearchActive', results: [found('Gallery 1')], loading: false }, layout);
      const row = screen.getByRole('button', { name: 'Gallery 1' });
      fireEvent.pointerDown(row, { button: 0, clientX: 10, clientY: 10 });
      // The child selectors pin the structure as well: the ink layer sits directly in the button
      // and the ripple directly in the layer.
      expect(row.querySelectorAll(':scope > .ink-layer > .ink-ripple')).toHaveLength(1);
    },
  );

  it('the indicators drawn ahead of the first search are hidden from sight and from assistive tech', () => {
    const { container } = render(
      <ThemeProvider theme={app.baseTheme}>
        <SearchStylesWarmUp />
      </ThemeProvider>,
    );
    // A plain selector sees hidden elements too, so it proves that all three indicators (spinner,
    // standard bar, dashboard row) are drawn; the role query below leaves hidden ones out.
    expect(container.querySelectorAll('[role="progressbar"]')).toHaveLength(3);
    expect(screen.queryAllByRole('progressbar')).toEqual([]);
  });

  describe('many results on the dashboard', () => {
    // Titles count from 1 and indexes from 0: index 300 is "Gallery 301".
    const many = Array.from({ length: 600 }, (_, i) => found(`Gallery ${i + 1}`));
    const rowTitles = () => screen.getAllByRole('button').map((b) => b.textContent);

    it('draws only the rows in and near view, and scrolls through all of them', () => {
      // Filled by the ref callback during render. React calls that callback with null on unmount,
      // hence the check before the assignment.
      let scroller!: HTMLDivElement;
      render(
        <ThemeProvider theme={app.baseTheme}>
          <div style={{ overflowY: 'auto' }} ref={(el) => void (el && (scroller = el))}>
            <SearchResultsView
              state={{ kind: 'SearchActive', results: many, loading: false }}
              layout="dashboard"
              onOpen={vi.fn()}
            />
          </div>
        </ThemeProvider>,
      );
      const drawn = rowTitles();
      expect(drawn[0]).toBe('Gallery 1');
      // More rows than fit the window, so some are ready beyond its edge: a window 768 high fits
      // 10 (768 / 80, rounded up). The upper bound below proves that most of the 600 are left out.
      expect(drawn.length).toBeGreaterThan(Math.ceil(window.innerHeight / 80));
      expect(drawn.length).toBeLessThan(60);
      // The rows' block keeps the height of all 600, so the scroll range is right.
      const block = screen.getByRole('list', { name: 'Search results' });
      // An unset padding reads as an empty string, which `parseFloat` would turn into NaN and
      // spoil the sum.
      const px = (v: string) => Number.parseFloat(v || '0');
      // Rows above, drawn rows and rows below must add up to 48000. With rows 0 to 19 drawn, that
      // is 0 + 580 * 80 + 20 * 80.
      expect(px(block.style.paddingTop) + px(block.style.paddingBottom) + drawn.length * 80).toBe(600 * 80);

      // Scrolled down to the 301st row: the list's top is now far above the view's.
      const realRect = Element.prototype.getBoundingClientRect;
      // Positions are faked, as no real scrolling takes place: the scroller's top stays at 0 and
      // every other element reports -24000, which puts row index 300 at the top of the view. It
      // has to be a `function`, since `this` tells the elements apart.
      Element.prototype.getBoundingClientRect = function (this: Element) {
        const top = this === scroller ? 0 : -300 * 80;
        return { ...realRect.call(this), top, y: top };
      };
      try {
        // `act` lets React finish the redraw that the event causes before the rows are read, and
        // while the faked positions still hold.
        act(() => void scroller.dispatchEvent(new Event('scroll')));
      } finally {
        // The patch sits on the prototype shared by all elements, so it must come off even when
        // the dispatch throws, or later cases would measure with it.
        Element.prototype.getBoundingClientRect = realRect;
      }
      const later = rowTitles();
      expect(later).toContain('Gallery 301');
      expect(later).not.toContain('Gallery 1');
      expect(later.length).toBeLessThan(60);
      // The first drawn title gives the window's start: "Gallery 291" would be index 290, and the
      // padding above it 290 * 80 = 23200.
      const first = Number(later[0]!.split(' ')[1]) - 1;
      expect(px(block.style.paddingTop)).toBe(first * 80);
    });

    it('the last rows are reachable: the window never runs past the end', () => {
      // Three rows are shorter than the view. A window end beyond 3 would make the list's bottom
      // padding negative, so it has to stop at the row count.
      const few = many.slice(0, 3);
      show({ kind: 'SearchActive', results: few, loading: true });
      expect(rowTitles()).toEqual(['Gallery 1', 'Gallery 2', 'Gallery 3']);
    });
  });
});
