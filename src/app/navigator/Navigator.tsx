import {
  createContext,
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefCallback,
  type RefObject,
} from 'react';
import type { NavigatorController, PageRoute } from './NavigatorController';
import { Contained } from '../ui/Contained';
import { focusLost } from '../ui/focusLost';

/** What a screen knows about the page it sits on. */
export interface PageInfo {
  readonly route: PageRoute;
  /** Whether a page lies below this one. */
  readonly canPop: boolean;
  /** Whether this page is the visible top page. */
  readonly isTop: boolean;
}

const NavigatorContext = createContext<NavigatorController | null>(null);
/** The page's place in the stack, which does not change while the page lives. */
const PagePlaceContext = createContext<Omit<PageInfo, 'isTop'> | null>(null);
/**
 * Whether a page is on top, which changes as pages cover it and leave. It is a value readers
 * subscribe to rather than a context's value: when a context's value changes, React searches
 * everything below the provider for its readers, and a covered dashboard can hold hundreds of
 * tiles, searched on the tap that covers it.
 */
class PageTop {
  private readonly listeners = new Set<() => void>();
  constructor(private value: boolean) {}
  readonly get = (): boolean => this.value;
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  set(value: boolean): void {
    if (value === this.value) return;
    this.value = value;
    for (const listener of [...this.listeners]) listener();
  }
}
const PageTopContext = createContext<PageTop | null>(null);
const alwaysOnTop = () => true;
const noSubscription = () => () => {};

/** The navigator, or null outside one (views rendered alone in tests). */
export function useOptionalNavigator(): NavigatorController | null {
  return useContext(NavigatorContext);
}

export function useNavigator(): NavigatorController {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator must be used below <Navigator>');
  return nav;
}

export function usePage(): PageInfo {
  const page = useOptionalPage();
  if (!page) throw new Error('usePage must be used inside a page');
  return page;
}

/** The page's info, or undefined outside a page (views rendered alone in tests). */
export function useOptionalPage(): PageInfo | undefined {
  const place = useContext(PagePlaceContext);
  const top = useContext(PageTopContext);
  const isTop = useSyncExternalStore(
    top?.subscribe ?? noSubscription,
    top?.get ?? alwaysOnTop,
    top?.get ?? alwaysOnTop,
  );
  return useMemo(() => (place ? { ...place, isTop } : undefined), [place, isTop]);
}

/**
 * Whether a drawer, dialog or menu of this page (one that closes by a back step) is drawn over
 * it, or with `by` 'sheet' only a drawer; false outside a page.
 */
export function usePageCovered(by: 'any' | 'sheet' = 'any'): boolean {
  const nav = useContext(NavigatorContext);
  const key = useContext(PagePlaceContext)?.route.key;
  const covered = () => (nav && key !== undefined ? nav.isCovered(key, by) : false);
  return useSyncExternalStore(nav?.subscribeBackSteps ?? noSubscription, covered, covered);
}

/** The id of a page's title, by which the page is named while it holds the focus. */
const pageTitleId = (key: number) => `page-title-${key}`;

/** The id the page's title takes (undefined outside a page). */
export function usePageTitleId(): string | undefined {
  const key = useContext(PagePlaceContext)?.route.key;
  return key === undefined ? undefined : pageTitleId(key);
}

/**
 * Whether a page lies below this one, or undefined outside a page. A screen that needs only
 * this is not redrawn when another page covers it or leaves.
 */
export function useOptionalCanPop(): boolean | undefined {
  return useContext(PagePlaceContext)?.canPop;
}

export function NavigatorProvider({
  controller,
  children,
}: {
  controller: NavigatorController;
  children: ReactNode;
}) {
  return <NavigatorContext.Provider value={controller}>{children}</NavigatorContext.Provider>;
}

/** Draws the navigator's pages stacked; covered pages stay mounted but hidden and inert. */
export function Navigator({ controller }: { controller: NavigatorController }) {
  useDoubleTapGuard(controller);
  const pages = useSyncExternalStore(
    (cb) => controller.subscribe(cb),
    () => controller.pages,
    () => controller.pages,
  );
  return (
    <NavigatorContext.Provider value={controller}>
      <div style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
        {pages.map((route, i) => (
          <NavigatorPage key={route.key} route={route} canPop={i > 0} isTop={i === pages.length - 1} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/** A second tap within this long of one that changed the screen, and this near it, is dropped. */
const doubleTapMs = 300;
const doubleTapSlop = 24;

/**
 * Drops the second tap of a double tap whose first changed what is under the finger, where it
 * would do something else: it would land on whatever came in that place (a picture in the
 * gallery a search result opened, the dashboard's menu button where the gallery's Back was, the
 * viewer's Back under the crop view's Close). The first changed it when it opened or closed a
 * page, a drawer or a dialog, or when its own control is gone or out of reach. Two taps on Back
 * still go back twice. Keyboard presses are left alone.
 */
function useDoubleTapGuard(controller: NavigatorController): void {
  useEffect(() => {
    let last:
      { x: number; y: number; at: number; what: string; control: Element | null; moved: boolean } | undefined;
    const changedUnder = (l: NonNullable<typeof last>) =>
      l.moved || (l.control !== null && (!l.control.isConnected || l.control.closest('[inert]') !== null));
    const controlOf = (e: MouseEvent) => (e.target instanceof Element ? e.target.closest(controls) : null);
    const dropped = (e: MouseEvent, what: string) =>
      last !== undefined &&
      e.detail !== 0 &&
      e.timeStamp - last.at < doubleTapMs &&
      Math.hypot(e.clientX - last.x, e.clientY - last.y) < doubleTapSlop &&
      what !== last.what &&
      changedUnder(last);
    // The press of a tap that will be dropped keeps the focus where it is (on the screen or
    // dialog that has just taken it).
    const onPress = (e: MouseEvent) => {
      if (dropped(e, controlName(controlOf(e)))) e.preventDefault();
    };
    const onClick = (e: MouseEvent) => {
      if (e.detail === 0) return;
      const control = controlOf(e);
      const what = controlName(control);
      if (dropped(e, what)) {
        e.preventDefault();
        e.stopImmediatePropagation();
        return;
      }
      last = { x: e.clientX, y: e.clientY, at: e.timeStamp, what, control, moved: false };
    };
    const moved = () => {
      if (last && performance.now() - last.at < doubleTapMs) last.moved = true;
    };
    const unsubscribePages = controller.subscribe(moved);
    const unsubscribeSteps = controller.subscribeBackSteps(moved);
    window.addEventListener('mousedown', onPress, true);
    window.addEventListener('click', onClick, true);
    return () => {
      unsubscribePages();
      unsubscribeSteps();
      window.removeEventListener('mousedown', onPress, true);
      window.removeEventListener('click', onClick, true);
    };
  }, [controller]);
}

const controls = 'button, a, [role="button"]';

/** What a tap on `control` does, as far as its name tells. */
function controlName(control: Element | null): string {
  return control ? (control.getAttribute('aria-label') ?? control.textContent ?? '') : '';
}

/**
 * One page of the stack. Its screen is built once: a change of the stack re-renders only what
 * reads the page's info (covering or uncovering it), never the covered screens themselves.
 */
const NavigatorPage = memo(function NavigatorPage({ route, canPop, isTop }: PageInfo) {
  const screen = useMemo(() => route.build(), [route]);
  const place = useMemo(() => ({ route, canPop }), [route, canPop]);
  const [top] = useState(() => new PageTop(isTop));
  // Readers are told in the same commit, before the browser draws the page covered or uncovered.
  useLayoutEffect(() => top.set(isTop), [top, isTop]);
  const focusBack = useFocusBack(route, isTop, canPop);
  return (
    <div
      ref={focusBack}
      data-page={route.name ?? 'page'}
      aria-hidden={isTop ? undefined : true}
      inert={isTop ? undefined : true}
      className={canPop ? 'nav-page nav-page-enter' : 'nav-page'}
      style={{
        position: 'absolute',
        inset: 0,
        visibility: isTop ? 'visible' : 'hidden',
        // A covered page keeps its DOM and state but skips style, layout and paint work, which
        // otherwise grows with everything the pages below hold.
        contentVisibility: isTop ? 'visible' : 'hidden',
        overflow: 'hidden',
      }}
    >
      <PagePlaceContext.Provider value={place}>
        <PageTopContext.Provider value={top}>
          {/* A screen that fails to draw leaves its page empty; the pages below and going back still work. */}
          <Contained>{screen}</Contained>
        </PageTopContext.Provider>
      </PagePlaceContext.Provider>
    </div>
  );
});

/**
 * A page pushed takes the keyboard's focus if it was lost. A page that is uncovered gives the
 * keyboard's focus back to what had it when the page was covered (the thumbnail that opened the
 * viewer, the search field), unless something else has taken it since: the covering page's
 * inertness had taken it away. Returns the page element's ref.
 */
function useFocusBack(route: PageRoute, isTop: boolean, canPop: boolean): RefCallback<HTMLDivElement> {
  const element = useRef<HTMLDivElement | null>(null);
  const last = useRef<HTMLElement | null>(null);
  const [remember] = useState(() => (e: FocusEvent) => {
    if (e.target instanceof HTMLElement) last.current = e.target;
  });
  const ref = useCallback(
    (el: HTMLDivElement | null) => {
      element.current?.removeEventListener('focusin', remember);
      element.current = el;
      el?.addEventListener('focusin', remember);
    },
    [remember],
  );
  const wasTop = useRef<boolean | undefined>(undefined);
  // On top since it was built (the effect may run twice for that, in development).
  const fresh = useRef(true);
  useEffect(() => {
    const pushed = fresh.current && isTop && canPop;
    const uncovered = isTop && wasTop.current === false;
    wasTop.current = isTop;
    if (!isTop) fresh.current = false;
    // A page pushed over one that had the focus (a tile, a drawer entry, an ad's Close, all now
    // inert or gone) takes it, so the next Tab goes on within it rather than from the
    // document's start.
    if (pushed) return takeFocusIfLost(element.current, route.key);
    if (!uncovered) return;
    // In the frame the page is drawn in again, whose layout the focus needs anyway. What had the
    // focus may be gone: a page rebuilt while covered (a gallery after a rotation) has new
    // elements; the page itself takes the focus then.
    let stop = () => {};
    const frame = requestAnimationFrame(() => {
      if (!focusLost()) return;
      const target = last.current;
      if (target?.isConnected && element.current?.contains(target)) target.focus({ preventScroll: true });
      else stop = takeFocusIfLost(element.current, route.key);
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [route, isTop, canPop]);
  // A dialog or drawer of the page on top that closes without handing the focus back (one that
  // opened with the focus nowhere, as the rate prompt at start-up) leaves it to the page.
  const navigator = useContext(NavigatorContext);
  useEffect(() => {
    if (!isTop || !navigator) return;
    let open = navigator.backStepCount;
    let stop = () => {};
    const unsubscribe = navigator.subscribeBackSteps(() => {
      const closed = navigator.backStepCount < open;
      open = navigator.backStepCount;
      if (!closed) return;
      stop();
      stop = takeFocusIfLost(element.current, route.key);
    });
    return () => {
      unsubscribe();
      stop();
    };
  }, [navigator, isTop, route]);
  return ref;
}

/**
 * Hands the keyboard's focus to the page when the element `ref` holds goes while it has the
 * focus: a failed screen's "Try again" is replaced by the screen it brought.
 */
export function useFocusToPageWhenGone(ref: RefObject<HTMLElement | null>): void {
  const key = useContext(PagePlaceContext)?.route.key;
  useLayoutEffect(() => {
    const el = ref.current;
    return () => {
      if (key === undefined || !el?.contains(document.activeElement)) return;
      takeFocusIfLost(el.closest<HTMLDivElement>('[data-page]'), key);
    };
  }, [key, ref]);
}

/**
 * Gives page `el` the keyboard's focus if it is lost, and watches for a moment in case it is lost
 * a little later (a drawer closing as the page opens hands it back to its button, now inert).
 * The page is named by its title while it holds the focus, so that a screen reader says the
 * title rather than reading the whole page. Returns the function that stops watching.
 */
function takeFocusIfLost(el: HTMLDivElement | null, key: number): () => void {
  let checks = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const check = () => {
    if (!el?.isConnected || el.contains(document.activeElement)) return;
    if (focusLost()) {
      el.setAttribute('role', 'group');
      el.setAttribute('aria-labelledby', pageTitleId(key));
      el.tabIndex = -1;
      el.addEventListener(
        'blur',
        () => ['tabindex', 'role', 'aria-labelledby'].forEach((a) => el.removeAttribute(a)),
        { once: true },
      );
      el.focus({ preventScroll: true });
    } else if (checks++ < 10) timer = setTimeout(check, 100);
  };
  const frame = requestAnimationFrame(check);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
