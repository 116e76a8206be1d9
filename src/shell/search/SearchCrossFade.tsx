import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useApplicationRecord, useAppServices } from '@/app/AppServicesContext';
import { useNavigator } from '@/app/navigator/Navigator';
import { whenIdle } from '@/app/lazyComponent';
import { ContentShown } from '@/app/ui/ContentShown';
import { LazySearchResults, LazySearchStylesWarmUp, preloadSearch } from './lazySearch';
import type { ActivitySearch } from './ActivitySearch';
import { warmUpSearch, type SearchResult } from './SearchRepository';
import type { SearchResultsLayout } from './SearchResultsView';
import { useActivitySearch } from './SearchScope';
import { searchMessage } from './searchMessage';
import { useShownSearch, useShownSearching } from './useShownSearch';

const fadeMs = 200;

/** Themes whose search styles a screen has warmed up: one screen per theme does it. */
const warmedThemes = new WeakSet<object>();

/**
 * The results of the screen's search, or its styles warmed up while none runs. Only this part
 * is drawn again as the results change, keystroke by keystroke.
 */
function ShownResults({
  search,
  layout,
  warm,
  onOpen,
}: {
  search: ActivitySearch;
  layout: SearchResultsLayout;
  warm: boolean;
  onOpen: (result: SearchResult) => void;
}) {
  const state = useShownSearch(search);
  // The results fade out showing what they showed last.
  const last = useRef(state);
  if (state.kind !== 'SearchIdle') last.current = state;
  const shown = last.current;
  return (
    <>
      {warm && shown.kind === 'SearchIdle' && <LazySearchStylesWarmUp.Component />}
      {shown.kind !== 'SearchIdle' && (
        <LazySearchResults.Component state={shown} layout={layout} onOpen={onOpen} />
      )}
    </>
  );
}

// Out of sight, and still read by screen readers.
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  margin: -1,
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

/**
 * The search's message for screen readers ("No matches found", "Error retrieving search data"),
 * in a status region that is in the page, empty, before any search: a screen reader says what
 * comes into it, while the focus stays in the search field (a region that comes with its text
 * already in is not always said). It is emptied when the search is.
 */
function SearchStatusRegion({ search }: { search: ActivitySearch }) {
  const state = useShownSearch(search);
  return (
    <div role="status" style={visuallyHidden}>
      {searchMessage(state) ?? ''}
    </div>
  );
}

/**
 * The area under the app bar: the screen's content while no search runs, else the results,
 * cross-faded. Both stay mounted, so the content keeps its state while covered.
 */
export function SearchCrossFade({
  layout,
  warmUpFor,
  children,
}: {
  layout: SearchResultsLayout;
  /**
   * The screen's theme where it can search: once the app idles, the search's code is fetched,
   * its matcher run over the app's index and its styles in this theme worked out, unless a
   * screen has already done it.
   */
  warmUpFor: object | undefined;
  children: ReactNode;
}) {
  const services = useAppServices();
  const app = useApplicationRecord();
  const navigator = useNavigator();
  const search = useActivitySearch();
  const searching = useShownSearching(search);
  const open = useCallback(
    (r: SearchResult) => services.navigationService.openActivity(navigator, r.activity),
    [services, navigator],
  );
  const [warm, setWarm] = useState(false);
  useEffect(() => {
    if (!warmUpFor || warmedThemes.has(warmUpFor)) return;
    let live = true;
    let stopSearches = () => {};
    whenIdle(
      () =>
        void preloadSearch().then(
          () => {
            if (!live) return;
            stopSearches = warmUpSearch(app);
            if (warmedThemes.has(warmUpFor)) return;
            warmedThemes.add(warmUpFor);
            setWarm(true);
          },
          () => {},
        ),
    );
    return () => {
      live = false;
      stopSearches();
    };
  }, [warmUpFor, app]);
  // On the dashboard the area grows with what it shows (the frame scrolls); elsewhere it fills the body.
  const flowing = layout === 'dashboard';
  const layer = (shown: boolean): CSSProperties => ({
    position: flowing && shown ? 'relative' : 'absolute',
    inset: flowing && shown ? undefined : 0,
    display: 'flex',
    flexDirection: 'column',
    minHeight: flowing ? '100%' : undefined,
    opacity: shown ? 1 : 0,
    visibility: shown ? 'visible' : 'hidden',
    // Once faded out, the hidden layer is skipped altogether: the browser still walked a large
    // dashboard behind the results on every frame of a search, keystroke by keystroke. Only
    // the fade-out waits for it; a layer coming back is laid out at once, so that its scroll
    // position can be put back in the same frame. A browser without discrete transitions
    // ignores the behaviour line and keeps the fades.
    contentVisibility: shown ? 'visible' : 'hidden',
    transitionProperty: shown ? 'opacity, visibility' : 'opacity, visibility, content-visibility',
    transitionDuration: `${fadeMs}ms`,
    transitionBehavior: 'allow-discrete',
  });
  return (
    <div
      data-testid="search-cross-fade"
      style={{
        position: 'relative',
        overflow: 'hidden',
        flex: 1,
        minHeight: flowing ? 'inherit' : 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={layer(!searching)} inert={searching ? true : undefined} data-layer="content">
        <ContentShown value={!searching}>{children}</ContentShown>
      </div>
      <div style={layer(searching)} inert={searching ? undefined : true} data-layer="results">
        <ShownResults search={search} layout={layout} warm={warm} onOpen={open} />
      </div>
      <SearchStatusRegion search={search} />
    </div>
  );
}
