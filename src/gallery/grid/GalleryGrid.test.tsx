import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { loadApplicationRecord } from '@/app/config/loadConfig';
import { GalleryGrid } from './GalleryGrid';
import { GalleryMessageView } from './GalleryMessageView';
import { buildBaseTheme } from '@/app/theme/buildThemes';

// The grid's first guess of its size: a window of two rows of 100 px cells, 4 px apart.
vi.mock('@/app/windowSize', () => ({ windowSize: () => ({ width: 308, height: 208 }) }));

const app = loadApplicationRecord();

function renderGrid(itemCount = 13) {
  const onRefresh = vi.fn(async () => {});
  const onEndReached = vi.fn();
  const scroller = createRef<HTMLDivElement>();
  render(
    <ThemeProvider theme={app.baseTheme}>
      <GalleryGrid
        onRefresh={onRefresh}
        scroller={scroller}
        itemCount={itemCount}
        columns={3}
        buildCell={(i) => <span>cell {i}</span>}
        onEndReached={onEndReached}
      />
    </ThemeProvider>,
  );
  const el = scroller.current!;
  // The test DOM has no layout: give the grid a scrollable size.
  Object.defineProperty(el, 'clientHeight', { value: 500, configurable: true });
  Object.defineProperty(el, 'scrollHeight', { value: 700, configurable: true });
  return { el, onRefresh, onEndReached };
}

function mouseDrag(el: HTMLElement, fromY: number, toY: number) {
  fireEvent.mouseDown(el, { button: 0, buttons: 1, clientY: fromY });
  fireEvent.mouseMove(window, { buttons: 1, clientY: (fromY + toY) / 2 });
  fireEvent.mouseMove(window, { buttons: 1, clientY: toY });
  fireEvent.mouseUp(window, { clientY: toY });
}

/** A resize observer that, as browsers do, reports each element's size once it is observed. */
class ReportingResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(el: Element) {
    queueMicrotask(() => act(() => this.callback([{ target: el } as ResizeObserverEntry], this)));
  }
  unobserve() {}
  disconnect() {}
}

describe('GalleryGrid', () => {
  beforeEach(() => vi.stubGlobal('ResizeObserver', ReportingResizeObserver));
  afterEach(() => vi.unstubAllGlobals());

  it('builds only the rows near the screen, one cell per picture, keyed as the gallery grid', async () => {
    // Cells of 100 px and rows 104 px apart; two rows fit the screen.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(308);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(208);
    const { el } = renderGrid(60);
    Object.defineProperty(el, 'clientHeight', { value: 208, configurable: true });
    expect(screen.getByRole('list').dataset.key).toBe('galleryPhotosGridView');
    const built = () => screen.getAllByRole('listitem').map((c) => Number(c.dataset.index));
    const range = (from: number, count: number) => [...Array(count).keys()].map((i) => i + from);
    // Built on the tap: the two rows the window shows, nothing beyond.
    expect(built()).toEqual(range(0, 6));
    // Measured: two more rows below.
    await vi.waitFor(() => expect(built()).toEqual(range(0, 12)));
    // Scrolled to 520 px: rows 5 and 6 (the second in part) show, with two rows either side.
    el.scrollTop = 520;
    fireEvent.scroll(el);
    return vi.waitFor(() => expect(built()).toEqual(range(9, 18)));
  });

  it.each([
    ['a long pull at the top', 1, 0, 10, 200],
    ['a short pull at the top', 0, 0, 10, 50],
    ['a pull away from the top', 0, 120, 10, 200],
    ['a drag upwards', 0, 0, 200, 10],
  ])('%s refreshes %i time(s)', (_n, calls, top, from, to) => {
    const { el, onRefresh } = renderGrid();
    el.scrollTop = top;
    mouseDrag(el, from, to);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('reports the end only for forward steps that reach it', async () => {
    const { el, onEndReached } = renderGrid();
    // The window's size stands in until the grid's own is reported.
    await act(async () => {});
    const scrollTo = (top: number) => {
      el.scrollTop = top;
      fireEvent.scroll(el);
    };
    scrollTo(100);
    expect(onEndReached).not.toHaveBeenCalled();
    scrollTo(200);
    expect(onEndReached).toHaveBeenCalledTimes(1);
    scrollTo(150);
    scrollTo(200);
    expect(onEndReached).toHaveBeenCalledTimes(2);
  });
});

describe('GalleryMessageView', () => {
  it('shows the title and message, and "Try again" retries', () => {
    const onRetry = vi.fn();
    render(
      <ThemeProvider theme={buildBaseTheme()}>
        <GalleryMessageView title="Network error" message={'Line one\nLine two'} onRetry={onRetry} />
      </ThemeProvider>,
    );
    expect(screen.getByRole('alert', { name: 'Network error' }).textContent).toContain('Line one\nLine two');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
