/*
 * Presses buttons with simulated pointer events and reads the ink back from the inline styles and
 * classes of the spans added to the ink layer. The first group drives startInkRipple on a bare
 * button, checking its geometry, its fade and the presses it ignores. The second mounts the real
 * button components, to show that they pass the press on to their caller and use the page's ink
 * alone. Sizes come from a mocked bounding box, so the expected numbers do not depend on layout.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BarIconButton } from './BarIconButton';
import { InkIconButton } from './InkIconButton';
import { inkFadeMs, startInkRipple } from './inkRipple';
import { PlainFab } from './PlainFab';

function surface() {
  const view = render(
    <button type="button" className="ink-surface" onPointerDown={startInkRipple}>
      <span className="ink-layer" />
      caption
    </button>,
  );
  const button = view.getByRole('button');
  // 200 x 100 at (10, 20).
  vi.spyOn(button, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 20, 200, 100));
  // Queried anew at each call, since ripples are added and removed while a test runs.
  const ripples = () => [...button.querySelectorAll<HTMLElement>('.ink-layer > .ink-ripple')];
  return { button, ripples };
}

afterEach(() => vi.useRealTimers());

describe('ink ripple', () => {
  // The radius is the distance to the farthest corner: a press at (200, 30) is (190, 10) inside
  // the box, so the farther sides are 190 and 90 away and the radius is about 214.7.
  it.each([
    ['the centre', 110, 70, Math.hypot(100, 50)],
    ['the top-left corner', 10, 20, Math.hypot(200, 100)],
    ['near the right edge', 200, 30, Math.hypot(190, 90)],
  ])('spreads from %s far enough to reach the farthest corner', (_name, x, y, radius) => {
    const { button, ripples } = surface();
    fireEvent.pointerDown(button, { button: 0, clientX: x, clientY: y });
    const [ink] = ripples();
    expect(ink).toBeDefined();
    expect(parseFloat(ink!.style.width)).toBeCloseTo(2 * radius, 3);
    expect(parseFloat(ink!.style.left)).toBeCloseTo(x - 10 - radius, 3);
    expect(parseFloat(ink!.style.top)).toBeCloseTo(y - 20 - radius, 3);
  });

  it.each(['pointerUp', 'pointerCancel', 'pointerLeave'] as const)(
    'fades once the pointer lifts or leaves (%s), then is gone',
    (end) => {
      // Faked before the release, so that the removal timer set there runs on the clock the test
      // advances.
      vi.useFakeTimers();
      const { button, ripples } = surface();
      fireEvent.pointerDown(button, { button: 0, clientX: 50, clientY: 50 });
      expect(ripples()[0]?.classList.contains('ink-ripple-fading')).toBe(false);
      fireEvent[end](button);
      expect(ripples()[0]?.classList.contains('ink-ripple-fading')).toBe(true);
      act(() => vi.advanceTimersByTime(inkFadeMs));
      expect(ripples()).toHaveLength(0);
      // A second pointer lifting adds no further timers for the first ripple.
      fireEvent.pointerUp(button);
      // The first end event takes off all three listeners, so this later lift finds none and sets
      // no timer.
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  it('leaves the caption alone and draws nothing for a secondary button', () => {
    const { button, ripples } = surface();
    fireEvent.pointerDown(button, { button: 2, clientX: 50, clientY: 50 });
    expect(ripples()).toHaveLength(0);
    expect(button.textContent).toBe('caption');
  });
});

describe("buttons with the page's ink", () => {
  it.each([
    // An icon button's ink spreads from its middle, a floating button's from the finger.
    [
      'icon button',
      (p: { onPointerDown: () => void }) => <InkIconButton aria-label="Go" {...p} />,
      28 - Math.hypot(28, 28),
    ],
    [
      "app bar's plain icon button",
      (p: { onPointerDown: () => void }) => <BarIconButton aria-label="Go" {...p} />,
      28 - Math.hypot(28, 28),
    ],
    [
      'floating button',
      (p: { onPointerDown: () => void }) => <PlainFab aria-label="Go" {...p} />,
      40 - Math.hypot(40, 51),
    ],
  ])(
    "the %s draws its ink, runs the caller's own press handler and mounts no toolkit ripple",
    (_name, make, left) => {
      const pressed = vi.fn();
      const view = render(make({ onPointerDown: pressed }));
      const button = view.getByRole('button', { name: 'Go' });
      vi.spyOn(button, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 56, 56));
      // The press is off centre on purpose: centred ink starts at 28 - 39.6, about -11.6, while
      // ink from the finger starts at 40 - 64.8, about -24.8.
      fireEvent.pointerDown(button, { button: 0, clientX: 40, clientY: 5 });
      // The toolkit's ripple answers to mouse and blur events, so these would bring it out if it
      // were mounted.
      fireEvent.mouseDown(button, { button: 0, clientX: 40, clientY: 5 });
      fireEvent.mouseUp(button);
      fireEvent.pointerLeave(button);
      fireEvent.mouseLeave(button);
      fireEvent.blur(button);
      expect(pressed).toHaveBeenCalledTimes(1);
      // The fade has begun, but its removal timer cannot fire before this synchronous test ends,
      // so the ink is still there.
      const ink = button.querySelector<HTMLElement>('.ink-layer > .ink-ripple');
      expect(parseFloat(ink!.style.left)).toBeCloseTo(left, 3);
      expect(button.querySelector('.MuiTouchRipple-root')).toBeNull();
    },
  );
});
