import type { Page } from '@playwright/test';

// Touch input sent through the browser's own input pipeline, so native scrolling and the
// browser's gestures react too. Where the app reads speed or a double tap from the events' times,
// they carry times of their own: a busy machine can take far longer to deliver each event than a
// finger takes between them. Every time given lies in the past of the moment its event is sent.

type Point = { x: number; y: number };

const touchPoint = ({ x, y }: Point) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];

/** The protocol's event time (seconds since the epoch) `msAgo` milliseconds before now. */
const timeAgo = (msAgo: number) => (Date.now() - msAgo) / 1000;

/** A touch drag in `steps` moves, each sent once the one before has been taken. */
export async function touchDrag(
  page: Page,
  from: Point,
  to: Point,
  steps = 12,
  /** Milliseconds between the moves, and held still before the finger lifts. */
  pause = 0,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touchPoint(from) });
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touchPoint({ x, y }) });
    if (pause) await page.waitForTimeout(pause);
  }
  if (pause) await page.waitForTimeout(150);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** From a finger's touch on the glass to its first move, and between moves, in a flick. */
const flickStepMs = 8;

/**
 * A quick finger flick from `from` to `to` in two moves, 8 ms apart by their event times. Only for
 * what the app follows itself (a zoomed picture's drag): the browser's own fling, begun from event
 * times far in the past, jumps ahead by the time the events took to come.
 */
export async function flick(page: Page, from: Point, to: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const startsAt = timeAgo(3 * flickStepMs);
  const stamp = (i: number) => startsAt + (i * flickStepMs) / 1000;
  const mid = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 };
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: touchPoint(from),
    timestamp: stamp(0),
  });
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchMove',
    touchPoints: touchPoint(mid),
    timestamp: stamp(1),
  });
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchMove',
    touchPoints: touchPoint(to),
    timestamp: stamp(2),
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: stamp(3) });
  await cdp.detach();
}

/** How long a finger rests on the glass in a tap, and from one tap to the next in a double tap. */
const tapMs = 40;
const doubleTapGapMs = 120;

/** A finger's double tap at one point: two taps 120 ms apart by their event times. */
export async function doubleTap(page: Page, at: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const startsAt = timeAgo(doubleTapGapMs + tapMs);
  for (const ms of [0, doubleTapGapMs]) {
    const stamp = (offset: number) => startsAt + (ms + offset) / 1000;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: touchPoint(at),
      timestamp: stamp(0),
    });
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [],
      timestamp: stamp(tapMs),
    });
  }
  await cdp.detach();
}
