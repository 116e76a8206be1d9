import { useSyncExternalStore } from 'react';
import type { ActivitySearch, SearchState } from './ActivitySearch';

/**
 * What a screen draws of its search. A search that is still running is drawn only once it has
 * outlasted the frame it started in; one that answers before that frame goes straight from the
 * previous results to its own, as a screen built once per frame would show it. Drawing its
 * progress row and taking it away again within one frame would only cost the keystroke time.
 */
class ShownSearch {
  private shown: SearchState;
  private readonly listeners = new Set<() => void>();
  private unsubscribe: (() => void) | undefined;
  private frame: number | undefined;

  constructor(private readonly search: ActivitySearch) {
    this.shown = search.state;
  }

  readonly get = (): SearchState => this.shown;

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.listeners.add(onChange);
    if (!this.unsubscribe) {
      this.unsubscribe = this.search.subscribe((state) => this.take(state));
      // A state published while nobody listened.
      this.take(this.search.state);
    }
    return () => {
      this.listeners.delete(onChange);
      if (this.listeners.size > 0) return;
      this.unsubscribe?.();
      this.unsubscribe = undefined;
      this.cancelFrame();
    };
  };

  private take(state: SearchState): void {
    this.cancelFrame();
    if (state.kind === 'SearchActive' && state.loading) {
      this.frame = requestAnimationFrame(() => {
        this.frame = undefined;
        this.show(this.search.state);
      });
    } else this.show(state);
  }

  private show(state: SearchState): void {
    if (state === this.shown) return;
    this.shown = state;
    for (const l of [...this.listeners]) l();
  }

  private cancelFrame(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }
}

const shownOf = new WeakMap<ActivitySearch, ShownSearch>();

function shown(search: ActivitySearch): ShownSearch {
  let s = shownOf.get(search);
  if (!s) shownOf.set(search, (s = new ShownSearch(search)));
  return s;
}

/** The search state to draw: every state, except that a search's running state waits a frame. */
export function useShownSearch(search: ActivitySearch): SearchState {
  const s = shown(search);
  return useSyncExternalStore(s.subscribe, s.get, s.get);
}

/**
 * Whether the drawn search state is a search (not idle). It changes only when a search starts
 * or is cleared, so what reads it alone is not drawn again on every keystroke.
 */
export function useShownSearching(search: ActivitySearch): boolean {
  const s = shown(search);
  const searching = () => s.get().kind !== 'SearchIdle';
  return useSyncExternalStore(s.subscribe, searching, searching);
}
