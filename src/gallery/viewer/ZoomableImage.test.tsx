/*
 * Plays a mouse press, move, release and click on a rendered picture page and counts the taps it
 * reports, so the click that ends a drag must not count.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScaleStateController } from './ScaleStateController';
import { ZoomableImage } from './ZoomableImage';

describe('ZoomableImage taps with a mouse', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The limit is 8 px between press and click: 5 is still a tap, 80 is not.
  it.each([
    ['a click where the button went down', 0, 1],
    ['a press that barely moves', 5, 1],
    ['a drag across the picture', 80, 0],
  ])('%s: %i px → %i taps', (_, moved, taps) => {
    const onTap = vi.fn();
    const { container } = render(
      <ZoomableImage
        src="/a.jpg"
        alt="a"
        heroTag="0"
        active
        controller={new ScaleStateController()}
        onTap={onTap}
      />,
    );
    const surface = container.firstElementChild as HTMLElement;
    fireEvent.mouseDown(surface, { button: 0, clientX: 100, clientY: 200 });
    fireEvent.mouseMove(window, { buttons: 1, clientX: 100 + moved, clientY: 200 });
    fireEvent.mouseUp(window, { button: 0, clientX: 100 + moved, clientY: 200 });
    // Sent by hand, as fireEvent derives no click from mouseup; its distance from the mousedown
    // decides.
    fireEvent.click(surface, { button: 0, clientX: 100 + moved, clientY: 200 });
    // A single tap is held back 300 ms in case a second follows; 400 outlasts that.
    vi.advanceTimersByTime(400);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});
