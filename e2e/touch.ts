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

type TimedTouch = { type: 'touchStart' | 'touchMove' | 'touchEnd'; at?: Point; ms: number };

/** Sends `touches` in turn, each `ms` after the first by its event time; the last one's is now. */
async function sendTimed(page: Page, touches: readonly TimedTouch[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const startsAt = timeAgo(touches.at(-1)!.ms);
  for (const { type, at, ms } of touches) {
    await cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at ? touchPoint(at) : [],
      timestamp: startsAt + ms / 1000,
    });
  }
  await cdp.detach();
}

/**
 * A quick finger flick from `from` to `to` in two moves, 8 ms apart by their event times. Only for
 * what the app follows itself (a zoomed picture's drag): the browser's own fling, begun from event
 * times far in the past, jumps ahead by the time the events took to come.
 */
export function flick(page: Page, from: Point, to: Point): Promise<void> {
  const mid = { x: (from.x + to.x) / 2, y: (from.y + to.y) / 2 };
  return sendTimed(page, [
    { type: 'touchStart', at: from, ms: 0 },
    { type: 'touchMove', at: mid, ms: 8 },
    { type: 'touchMove', at: to, ms: 16 },
    { type: 'touchEnd', ms: 24 },
  ]);
}

/** A finger's double tap at one point: two taps of 40 ms, 120 ms apart by their event times. */
export function doubleTap(page: Page, at: Point): Promise<void> {
  return sendTimed(page, [
    { type: 'touchStart', at, ms: 0 },
    { type: 'touchEnd', ms: 40 },
    { type: 'touchStart', at, ms: 120 },
    { type: 'touchEnd', ms: 160 },
  ]);
}
