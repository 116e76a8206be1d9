import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useAppServices } from '@/app/AppServicesContext';
import { useNavigator } from '@/app/navigator/Navigator';
import { whenIdle } from '@/app/lazyComponent';
import { LazySearchResults, LazySearchStylesWarmUp, preloadSearch } from './lazySearch';
import type { SearchResultsLayout } from './SearchResultsView';
import { useActivitySearch } from './SearchScope';
import { useShownSearch } from './useShownSearch';

const fadeMs = 200;

/** Themes whose search styles a screen has warmed up: one screen per theme does it. */
const warmedThemes = new WeakSet<object>();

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
   * The screen's theme where it can search: once the app idles, the search's code is fetched
   * and its styles in this theme worked out, unless a screen has already done it.
   */
  warmUpFor: object | undefined;
  children: ReactNode;
}) {
  const services = useAppServices();
  const navigator = useNavigator();
  const state = useShownSearch(useActivitySearch());
  const searching = state.kind !== 'SearchIdle';
  const [warm, setWarm] = useState(false);
  useEffect(() => {
    if (!warmUpFor || warmedThemes.has(warmUpFor)) return;
    let live = true;
    whenIdle(
      () =>
        void preloadSearch().then(
          () => {
            if (!live || warmedThemes.has(warmUpFor)) return;
            warmedThemes.add(warmUpFor);
            setWarm(true);
          },
          () => {},
        ),
    );
    return () => {
      live = false;
    };
  }, [warmUpFor]);
  // The results fade out showing what they showed last.
  const lastSearch = useRef(state);
  if (searching) lastSearch.current = state;
  const shownSearch = lastSearch.current;
  // On the dashboard the area grows with what it shows (the frame scrolls); elsewhere it fills the body.
  const flowing = layout === 'dashboard';
  const layer = (shown: boolean) =>
    ({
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
    }) as const;
  return (
    <Box
      data-testid="search-cross-fade"
      sx={{
        position: 'relative',
        overflow: 'hidden',
        flex: 1,
        minHeight: flowing ? 'inherit' : 0,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={layer(!searching)} inert={searching ? true : undefined} data-layer="content">
        {children}
      </Box>
      <Box sx={layer(searching)} inert={searching ? undefined : true} data-layer="results">
        {warm && shownSearch.kind === 'SearchIdle' && <LazySearchStylesWarmUp.Component />}
        {shownSearch.kind !== 'SearchIdle' && (
          <LazySearchResults.Component
            state={shownSearch}
            layout={layout}
            onOpen={(r) => services.navigationService.openActivity(navigator, r.activity)}
          />
        )}
      </Box>
    </Box>
  );
}
