/*
 * Checks the zoom arithmetic of a picture page on plain numbers, without rendering. The boundaries
 * in `b` are shared by the scale checks, while tables of cases cover the state after a double tap
 * or gesture and the split of a drag between picture and pager. `ScaleStateController` is judged
 * by the changes its subscriber receives.
 */
import { describe, expect, it } from 'vitest';
import { ScaleStateController, type ScaleStateChange } from './ScaleStateController';
import {
  nextOnDoubleTap,
  scaleBoundaries,
  scaleForState,
  splitDrag,
  stateAfterGesture,
  type ScaleState,
} from './scaleState';

// A 1080 × 1920 picture on a 412 × 800 page: it fits by width and covers by height.
const b = scaleBoundaries({ width: 1080, height: 1920 }, { width: 412, height: 800 });

describe('scale states', () => {
  it('limits the scale between the fitted picture and twice the covering one', () => {
    // `toBeCloseTo` accepts differences under 0.005 by default, which still tells the fitted
    // scale, about 0.381, from the covering one, about 0.417.
    expect(b.initial).toBeCloseTo(412 / 1080);
    expect(b.min).toBe(b.initial);
    expect(b.covered).toBeCloseTo(800 / 1920);
    expect(b.max).toBeCloseTo((800 / 1920) * 2);
    // A wide picture fits by width too, and covers by height.
    const wide = scaleBoundaries({ width: 1920, height: 1080 }, { width: 412, height: 800 });
    expect(wide.contained).toBeCloseTo(412 / 1920);
    expect(wide.covered).toBeCloseTo(800 / 1080);
    expect(wide.max).toBeCloseTo((800 / 1080) * 2);
  });

  it.each<[ScaleState, number | undefined]>([
    ['initial', 412 / 1080],
    ['covering', 800 / 1920],
    ['originalSize', 1],
    ['zoomedIn', undefined],
    ['zoomedOut', undefined],
  ])('%s asks for scale %s', (state, scale) => {
    // The two gesture states have no scale of their own, so the answer for them must be undefined.
    const got = scaleForState(state, b);
    if (scale === undefined) expect(got).toBeUndefined();
    else expect(got).toBeCloseTo(scale);
  });

  it.each<[ScaleState, ScaleState]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['originalSize', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ])('a double tap from %s goes to %s', (from, to) => {
    expect(nextOnDoubleTap(from)).toBe(to);
  });

  it.each<[number, number, ScaleState]>([
    [0.5, 0.6, 'zoomedIn'],
    // Smaller, but still magnified: the controls stay hidden.
    [0.8, 0.7, 'zoomedIn'],
    // Back down to the fitted size, in one step or the last of many.
    [0.7, 0.5, 'zoomedOut'],
    [0.51, 0.5, 'zoomedOut'],
    [0.5, 0.5, 'initial'],
  ])('a gesture from %s to %s (initial 0.5) reports %s', (from, to, state) => {
    // The fitted size is matched within 0.000001 × 0.5, so 0.51 counts as magnified and the step
    // from it to 0.5 gives `zoomedOut`.
    expect(stateAfterGesture(from, to, 0.5)).toBe(state);
  });

  it('tells pages what was asked, and the viewer what gestures did, once per change', () => {
    const c = new ScaleStateController();
    const changes: ScaleStateChange[] = [];
    c.subscribe((ch) => changes.push(ch));
    c.request('covering');
    c.report('zoomedOut');
    c.report('zoomedOut');
    c.report('initial');
    // Two equal reports in a row leave one entry.
    expect(changes).toEqual([
      { state: 'covering', requested: true },
      { state: 'zoomedOut', requested: false },
      { state: 'initial', requested: false },
    ]);
  });
});

describe('splitDrag: a drag over a zoomed picture that may pull the pager', () => {
  // [case, dx, x, pull, maxX] → [x, pull]
  it.each([
    ['inside the picture, all of it pans', -10, 0, 0, 36, -10, 0],
    ['past the left edge, the rest pulls', -30, -20, 0, 36, -36, -14],
    ['past the right edge, the rest pulls', 50, 30, 0, 36, 36, 44],
    ['at the edge, all of it pulls', -8, -36, 0, 36, -36, -8],
    ['a pulled pager takes more of the pull', -5, -36, -20, 36, -36, -25],
    ['coming back, the pull goes first', 12, -36, -20, 36, -36, -8],
    ['a pull given back exactly', 20, -36, -20, 36, -36, 0],
    ['past the pull, the picture pans back', 30, -36, -20, 36, -26, 0],
    ['a picture no wider than the page pulls at once', 15, 0, 0, 0, 0, 15],
  ])('%s', (_, dx, x, pull, maxX, toX, toPull) => {
    // With a pull of -20, a drag of 30 first cancels the pull and leaves 10, so the picture moves
    // from -36 to -26. Without a pull, -30 from -20 aims at -50, stops at -36 and passes -14 to
    // the pager.
    expect(splitDrag(dx, x, maxX, pull)).toEqual({ x: toX, pull: toPull });
  });
});
