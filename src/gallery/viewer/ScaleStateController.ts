import type { ScaleState } from './scaleState';

export interface ScaleStateChange {
  readonly state: ScaleState;
  /** True when set from outside (double tap, zoom button): the page on screen animates to it. */
  readonly requested: boolean;
}

/** Drives and reports the zoom state of the page on screen; shared by all pages of a viewer. */
export class ScaleStateController {
  private current: ScaleState = 'initial';
  private readonly listeners = new Set<(change: ScaleStateChange) => void>();

  get state(): ScaleState {
    return this.current;
  }

  /** Asks the page on screen to go to `state`. */
  request(state: ScaleState): void {
    this.current = state;
    this.emit({ state, requested: true });
  }

  /** A page reports the state its gestures led to. */
  report(state: ScaleState): void {
    if (state === this.current) return;
    this.current = state;
    this.emit({ state, requested: false });
  }

  subscribe(listener: (change: ScaleStateChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private emit(change: ScaleStateChange): void {
    for (const l of [...this.listeners]) l(change);
  }
}
