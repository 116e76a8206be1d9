import { valueEquals } from './equality';

export type Listener<S> = (state: S) => void;

/**
 * Base of every state holder: publishes immutable state values to subscribers, drops a value
 * equal to the current one (except the first) and everything published after {@link close}.
 */
export class StateHolder<S> {
  /** Holders made and not yet closed, so tests can see that none outlives its screen. */
  static openCount = 0;

  private current: S;
  private published = false;
  private closedFlag = false;
  private readonly listeners = new Set<Listener<S>>();

  constructor(initial: S) {
    this.current = initial;
    StateHolder.openCount++;
  }

  get state(): S {
    return this.current;
  }

  get closed(): boolean {
    return this.closedFlag;
  }

  /** Publishes `next`; returns whether it was taken. */
  protected publish(next: S): boolean {
    if (this.closedFlag) return false;
    if (this.published && valueEquals(this.current, next)) return false;
    this.published = true;
    this.current = next;
    for (const l of [...this.listeners]) l(next);
    return true;
  }

  subscribe(listener: Listener<S>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    if (this.closedFlag) return;
    this.closedFlag = true;
    StateHolder.openCount--;
    this.listeners.clear();
    this.onClose();
  }

  /** Releases what the holder owns; called once by {@link close}. */
  protected onClose(): void {}
}

// End-to-end tests set `window.__E2E__` before the app loads to read the count.
const e2eHooks =
  typeof window !== 'undefined'
    ? (window as { __E2E__?: { openStateHolders?: () => number } }).__E2E__
    : undefined;
if (e2eHooks) e2eHooks.openStateHolders = () => StateHolder.openCount;
