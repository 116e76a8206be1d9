/*
 * Takes one thumbnail through its load, its failure and the case of a picture already in, by
 * firing the image's events or faking its properties, then reads the outcome from inline styles
 * and from whether the spinner's circle is in the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { loadApplicationRecord } from '@/app/config/loadConfig';
import type { Photo } from '@/app/config/records';
import { Thumbnail } from './Thumbnail';

const app = loadApplicationRecord();
const photo = { title: 'Harbour', image: 'downloaded_assets/harbour.jpg' } as Photo;

function renderThumbnail() {
  render(
    <ThemeProvider theme={app.baseTheme}>
      <Thumbnail index={0} photo={photo} src="/thumbnails/downloaded_assets/harbour.webp" />
    </ThemeProvider>,
  );
  return {
    img: screen.getByRole('img', { name: 'Harbour' }),
    // Looked up afresh on each call, because the indicator leaves the document while `img` stays
    // the element of the first render.
    spinner: () => document.querySelector('svg circle'),
  };
}

describe('Thumbnail', () => {
  afterEach(() => vi.useRealTimers());

  it('keeps its progress indicator while loading and removes it once faded out after the load', () => {
    vi.useFakeTimers();
    const { img, spinner } = renderThumbnail();
    // The removal timer starts only once the picture is ready, so waiting alone never takes the
    // indicator away.
    act(() => vi.advanceTimersByTime(5000));
    expect(spinner()).not.toBeNull();
    expect(img.style.transition).toContain('500ms');
    fireEvent.load(img);
    expect(img.style.opacity).toBe('1');
    // Still there while fading out.
    act(() => vi.advanceTimersByTime(900));
    expect(spinner()).not.toBeNull();
    // 900 + 200 = 1100 ms, past the 1000 ms fade.
    act(() => vi.advanceTimersByTime(200));
    expect(spinner()).toBeNull();
    expect(screen.getByRole('img', { name: 'Harbour' })).toBe(img);
  });

  it('draws a picture the browser already holds at once: no indicator, no fade', () => {
    // Both getters must be in place before the render: the layout effect reads them once, and a
    // width of 0 counts as not loaded.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(400);
    const { img, spinner } = renderThumbnail();
    expect(spinner()).toBeNull();
    // Drawn at once, the picture has no inline style, so its opacity is empty rather than 1.
    expect(img.style.opacity).not.toBe('0');
    expect(img.style.transition).toBe('');
    vi.restoreAllMocks();
  });

  it('shows the error mark instead of the picture when it fails to load', () => {
    const { img, spinner } = renderThumbnail();
    fireEvent.error(img);
    expect(screen.getByTestId('thumbnail-error')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Harbour could not be loaded' })).toBeTruthy();
    // A failure drops the spinner at once, without waiting for the fade.
    expect(spinner()).toBeNull();
  });
});
