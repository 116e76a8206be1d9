import { describe, expect, it } from 'vitest';
import { ScaleStateController, type ScaleStateChange } from './ScaleStateController';
import {
  nextOnDoubleTap,
  scaleBoundaries,
  scaleForState,
  stateAfterGesture,
  type ScaleState,
} from './scaleState';

// A 1080 × 1920 picture on a 412 × 800 page: it fits by width and covers by height.
const b = scaleBoundaries({ width: 1080, height: 1920 }, { width: 412, height: 800 });

describe('scale states', () => {
  it('limits the scale between the fitted picture and twice the covering one', () => {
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
    expect(changes).toEqual([
      { state: 'covering', requested: true },
      { state: 'zoomedOut', requested: false },
      { state: 'initial', requested: false },
    ]);
  });
});
