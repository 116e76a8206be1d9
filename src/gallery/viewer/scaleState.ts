/** Zoom states of a picture page. */
export type ScaleState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Scales relative to the picture's own pixel size. */
export interface ScaleBoundaries {
  /** The whole picture fits the page. */
  readonly contained: number;
  /** The picture fills the page, cropped. */
  readonly covered: number;
  readonly initial: number;
  readonly min: number;
  readonly max: number;
}

/** Initial and minimum scale: contained × 1; maximum: covered × 2. */
export function scaleBoundaries(picture: Size, page: Size): ScaleBoundaries {
  const contained = Math.min(page.width / picture.width, page.height / picture.height);
  const covered = Math.max(page.width / picture.width, page.height / picture.height);
  return { contained, covered, initial: contained, min: contained, max: covered * 2 };
}

/** The scale a state set from outside (double tap, zoom button) asks for. */
export function scaleForState(state: ScaleState, b: ScaleBoundaries): number | undefined {
  switch (state) {
    case 'initial':
      return b.initial;
    case 'covering':
      return b.covered;
    case 'originalSize':
      return 1;
    default:
      return undefined;
  }
}

/** Double tap: from `initial` to `covering`, from anything else back to `initial`. */
export function nextOnDoubleTap(state: ScaleState): ScaleState {
  return state === 'initial' ? 'covering' : 'initial';
}

const epsilon = 1e-6;

/**
 * The state after a pinch or wheel step from `previous` to `next`: above the initial scale it is
 * `zoomedIn`; a step that comes back down to it (the smallest scale) is `zoomedOut`. A step that
 * starts and ends there stays `initial`.
 */
export function stateAfterGesture(previous: number, next: number, initial: number): ScaleState {
  const atInitial = (scale: number) => Math.abs(scale - initial) < epsilon * initial;
  if (!atInitial(next) && next > initial) return 'zoomedIn';
  return atInitial(previous) ? 'initial' : 'zoomedOut';
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * Splits one horizontal drag step over a zoomed picture between its pan and a pull of the pager.
 * `x` is the picture's horizontal offset, kept within ±`maxX`; `pull` is how far the pager is
 * pulled already, in the finger's direction (positive: towards the previous page). A pulled pager
 * gives its pull back first; the picture pans with what is left; what the picture's edge stops
 * pulls the pager.
 */
export function splitDrag(
  dx: number,
  x: number,
  maxX: number,
  pull: number,
): { readonly x: number; readonly pull: number } {
  let rest = dx;
  if (pull !== 0) {
    const pulled = pull + rest;
    if (Math.sign(pulled) !== -Math.sign(pull)) return { x, pull: pulled };
    rest = pulled;
  }
  const panned = clamp(x + rest, -maxX, maxX);
  return { x: panned, pull: x + rest - panned };
}
