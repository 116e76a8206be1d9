import type { ReactNode } from 'react';

/** A page on the navigator's stack: named pages come from the route table, unnamed ones are pushed directly. */
export interface PageRoute {
  readonly key: number;
  readonly name: string | undefined;
  readonly build: () => ReactNode;
}

export interface NavigatorObserver {
  didPush?(route: PageRoute, previous: PageRoute | undefined): void;
  didPop?(route: PageRoute, previous: PageRoute | undefined): void;
  didReplace?(newRoute: PageRoute | undefined, oldRoute: PageRoute | undefined): void;
}

export type RouteTable = ReadonlyMap<string, () => ReactNode>;

/** What the navigator needs of the browser's session history (absent in unit tests). */
export interface HistoryAdapter {
  push(index: number): void;
  /** Steps back `steps` entries (one when not given). */
  back(steps?: number): void;
  /** Registers the handler of a user-initiated history step; gets the index of the entry now current. */
  listen(onPop: (index: number) => void): () => void;
}

/**
 * How what a back step closes is drawn over its page: in its place (a search bar in the app
 * bar), floating over part of it (a dialog, a menu), or as a sheet along a whole side (a drawer).
 */
export type BackStepLayer = 'inPlace' | 'floating' | 'sheet';

/** The app's single stack navigator. Every page stays mounted while covered. */
export class NavigatorController {
  private stack: PageRoute[] = [];
  /** Open drawers, dialogs and search bars, each belonging to the page that was on top when it opened. */
  private backSteps: Array<{
    id: number;
    pageKey: number | undefined;
    onBack: () => void;
    layer: BackStepLayer;
  }> = [];
  private readonly backStepListeners = new Set<() => void>();
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;
  private historyIndex = 0;
  private expectedPops = 0;
  private readonly unlisten: (() => void) | undefined;
  /** How pages leave when the system or the browser takes them back, by page key. */
  private readonly leaves = new Map<number, (pop: () => void) => void>();
  /** The pop of a page still leaving; another navigation runs it at once. */
  private leaving: (() => void) | undefined;
  /** Navigations put off (to the frame a page transition starts in); another one runs them first. */
  private readonly putOffs = new Set<() => void>();

  constructor(
    private readonly routes: RouteTable,
    private readonly observers: readonly NavigatorObserver[] = [],
    private readonly history?: HistoryAdapter,
    private readonly onLeaveApp: () => void = () => {},
  ) {
    this.unlisten = history?.listen((index) => this.onHistoryPop(index));
  }

  /** The pages, bottom first. A new array after every change. */
  get pages(): readonly PageRoute[] {
    return this.stack;
  }

  get top(): PageRoute | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  /** Opens the first page; the initial route "/" of the toolkit is never in the table, so it is skipped. */
  start(initialRoute: string): void {
    const build = this.routes.get(initialRoute);
    if (!build) throw new Error(`Could not find a generator for route "${initialRoute}"`);
    this.stack = [{ key: this.nextKey++, name: initialRoute, build }];
    this.notify();
    for (const o of this.observers) o.didPush?.(this.stack[0] as PageRoute, undefined);
  }

  pushNamed(name: string): void {
    const build = this.routes.get(name);
    if (!build) throw new Error(`Could not find a generator for route "${name}"`);
    this.pushRoute({ key: this.nextKey++, name, build });
  }

  /**
   * Puts `navigation` off until the returned function is called, which runs it once. A back or a
   * push that comes first runs it right before itself: a back pressed at once after a tap then
   * leaves the page the tap opened, not the page under it.
   */
  putOff(navigation: () => void): () => void {
    const run = () => {
      if (!this.putOffs.delete(run)) return;
      navigation();
    };
    this.putOffs.add(run);
    return run;
  }

  private runPutOffs(): void {
    for (const run of [...this.putOffs]) run();
  }

  /** Pushes an unnamed page. */
  push(build: () => ReactNode): void {
    this.pushRoute({ key: this.nextKey++, name: undefined, build });
  }

  private pushRoute(route: PageRoute): void {
    this.runPutOffs();
    this.leaving?.();
    const previous = this.top;
    this.stack = [...this.stack, route];
    this.historyPush();
    this.notify();
    for (const o of this.observers) o.didPush?.(route, previous);
  }

  /** Whether a page lies below the top page. */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /**
   * Goes back one step: closes the newest back step (an open drawer or dialog) if there is one,
   * else pops the top page. Answers false when there was nothing to go back from.
   */
  pop(): boolean {
    return this.backOne(true);
  }

  /**
   * Registers a back step (open drawer, dialog); the returned function removes it without running
   * it. `layer` says how what it closes is drawn over the page. A step `overEveryPage` (a dialog
   * drawn over the whole app) belongs to no page: it is the first to close whatever page is on
   * top, also one opened while it was coming up.
   */
  addBackStep(onBack: () => void, layer: BackStepLayer = 'floating', overEveryPage = false): () => void {
    const id = this.nextKey++;
    this.backSteps.push({ id, pageKey: overEveryPage ? undefined : this.top?.key, onBack, layer });
    this.historyPush();
    this.notifyBackSteps();
    return () => {
      const i = this.backSteps.findIndex((s) => s.id === id);
      if (i < 0) return;
      this.backSteps.splice(i, 1);
      this.historyBack();
      this.notifyBackSteps();
    };
  }

  /**
   * Whether something that closes by a back step is drawn over page `key`: any such layer, or
   * only a sheet (a drawer, which takes the page's whole height).
   */
  isCovered(key: number, by: 'any' | 'sheet' = 'any'): boolean {
    return this.backSteps.some(
      (s) =>
        (s.pageKey === key || s.pageKey === undefined) &&
        (by === 'sheet' ? s.layer === 'sheet' : s.layer !== 'inPlace'),
    );
  }

  /** How many back steps are open, of every page. */
  get backStepCount(): number {
    return this.backSteps.length;
  }

  /** Tells `listener` whenever a back step opens or closes. */
  readonly subscribeBackSteps = (listener: () => void): (() => void) => {
    this.backStepListeners.add(listener);
    return () => this.backStepListeners.delete(listener);
  };

  private notifyBackSteps(): void {
    for (const l of [...this.backStepListeners]) l();
  }

  /**
   * Sets how a page leaves when the system back button or the browser takes it back (the
   * viewer's picture flies back into its grid): `leave` is given the pop, to run when ready.
   * The page's own back buttons do their own leaving. Returns the function that removes it.
   */
  setLeave(pageKey: number, leave: (pop: () => void) => void): () => void {
    this.leaves.set(pageKey, leave);
    return () => {
      if (this.leaves.get(pageKey) === leave) this.leaves.delete(pageKey);
    };
  }

  /** The system back action (Android back button): back one step, or leave the app on the first page. */
  systemBack(): void {
    if (!this.backOne(true, true)) this.onLeaveApp();
  }

  dispose(): void {
    this.unlisten?.();
  }

  private backOne(syncHistory: boolean, leaveAsPageDoes = false): boolean {
    this.runPutOffs();
    this.leaving?.();
    // A back step of a page now covered by another waits until its page is on top again.
    const newest = this.backSteps[this.backSteps.length - 1];
    const step =
      newest && (newest.pageKey === undefined || newest.pageKey === this.top?.key)
        ? this.backSteps.pop()
        : undefined;
    if (step) {
      if (syncHistory) this.historyBack();
      this.notifyBackSteps();
      step.onBack();
      return true;
    }
    if (this.stack.length <= 1) return false;
    const popped = this.top as PageRoute;
    const remove = () => {
      if (this.leaving === remove) this.leaving = undefined;
      if (this.top !== popped) return;
      this.leaves.delete(popped.key);
      this.stack = this.stack.slice(0, -1);
      if (syncHistory) this.historyBack();
      this.notify();
      for (const o of this.observers) o.didPop?.(popped, this.top);
    };
    const leave = leaveAsPageDoes ? this.leaves.get(popped.key) : undefined;
    if (!leave) {
      remove();
      return true;
    }
    this.leaving = remove;
    leave(remove);
    return true;
  }

  private onHistoryPop(index: number): void {
    if (this.expectedPops > 0) {
      this.expectedPops--;
      // Chromium aims a back() at the entry that was current when it was called, so a push
      // made before it landed (a drawer entry pops, then pushes) leaves the browser short of
      // our entries: put them back.
      if (this.expectedPops === 0 && this.history)
        for (let i = Math.max(0, index) + 1; i <= this.historyIndex; i++) this.history.push(i);
      return;
    }
    if (index > this.historyIndex) {
      // A step forward, onto an entry of a page that was left: a page once left does not come
      // back, so the browser goes back to where the app is, or the next Back would do nothing.
      this.expectedPops++;
      this.history?.back(index - this.historyIndex);
      return;
    }
    let steps = this.historyIndex - index;
    this.historyIndex = Math.max(0, index);
    // One step back leaves as the page would on the system's back; a jump further back does not.
    const single = steps === 1;
    while (steps-- > 0) this.backOne(false, single);
  }

  private historyPush(): void {
    if (!this.history) return;
    this.historyIndex++;
    this.history.push(this.historyIndex);
  }

  private historyBack(): void {
    if (!this.history || this.historyIndex === 0) return;
    this.historyIndex--;
    this.expectedPops++;
    this.history.back();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

/**
 * Keeps the navigator in step with the browser's session history. Entries are marked with this
 * load of the page: after a reload, the entries the page made before it are still there, and a
 * step back onto one of them (below where this load started) goes on back, as leaving the app.
 */
export function browserHistoryAdapter(win: Window = window): HistoryAdapter {
  const key = 'quorvaneNavIndex';
  const loadKey = 'quorvaneLoad';
  const load = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const before = win.history.state as Record<string, unknown> | null;
  // Where this load started among the entries of an earlier one (0 on a first load).
  const startedAt = typeof before?.[key] === 'number' ? (before[key] as number) : 0;
  win.history.replaceState({ ...before, [key]: 0, [loadKey]: load }, '');
  return {
    push: (index) => win.history.pushState({ [key]: index, [loadKey]: load }, ''),
    back: (steps = 1) => win.history.go(-steps),
    listen: (onPop) => {
      const handler = (e: PopStateEvent) => {
        const state = e.state as Record<string, unknown> | null;
        const index = typeof state?.[key] === 'number' ? (state[key] as number) : 0;
        if (state?.[loadKey] !== undefined && state[loadKey] !== load) {
          // An entry of an earlier load: below the start of this one, keep going back; above it
          // (forward, after going back before the reload), stay as the app is.
          if (index <= startedAt) win.history.back();
          return;
        }
        onPop(index);
      };
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}
