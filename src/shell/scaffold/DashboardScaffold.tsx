import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { useApplicationRecord, useAppServices } from '@/app/AppServicesContext';
import type { DashboardActivity } from '@/app/config/records';
import {
  ActivitySearchProvider,
  SearchBarToggleProvider,
  SearchCrossFade,
  SearchOverlay,
  searchAction,
  useActivitySearch,
  useSearching,
  type SearchBarToggle,
} from '../search';
import { ActivityAppBar } from './ActivityAppBar';
import { titleCentred } from './AppBarAction';
import { useOverscrollBounce } from './useOverscrollBounce';
import { ScaffoldFrame } from './ScaffoldFrame';
import { useScaffold } from './useScaffold';

const barHeight = 56;

/**
 * The dashboard's frame: like the standard one, but its app bar scrolls away with the content
 * and comes back at the top, its toolbar fading as it leaves.
 */
export function DashboardScaffold({
  activity,
  children,
}: {
  activity: DashboardActivity;
  children: ReactNode;
}) {
  const app = useApplicationRecord();
  const theme = activity.theme ?? app.baseTheme;
  return (
    <ThemeProvider theme={theme}>
      <SearchBarToggleProvider>
        {(toggle) => (
          <ActivitySearchProvider>
            <DashboardFrame activity={activity} theme={theme} toggle={toggle}>
              {children}
            </DashboardFrame>
          </ActivitySearchProvider>
        )}
      </SearchBarToggleProvider>
    </ThemeProvider>
  );
}

function DashboardFrame({
  activity,
  theme,
  toggle,
  children,
}: {
  activity: DashboardActivity;
  /** The screen's theme, which the search's styles are warmed up in. */
  theme: Theme;
  toggle: SearchBarToggle;
  children: ReactNode;
}) {
  const s = useScaffold(activity, { alwaysAbout: true });
  const platformKind = useAppServices().platform.kind;
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useOverscrollBounce(scroller, content);
  const [scrolled, setScrolled] = useState(0);
  const search = useActivitySearch();
  const searching = useSearching();
  // The grid's scroll position, put back when the search results give way to the grid again. It is
  // read when a search starts, before anything is redrawn: a scroll event can still be on its way
  // then, and once the results are laid out the offset is clamped to their height.
  const gridScroll = useRef(0);
  useEffect(() => {
    let active = search.state.kind !== 'SearchIdle';
    return search.subscribe((state) => {
      const now = state.kind !== 'SearchIdle';
      if (now && !active && scroller.current) gridScroll.current = scroller.current.scrollTop;
      active = now;
    });
  }, [search]);
  // Only on the way back from a search: setting it on the first frame would force a layout mid-commit.
  const wasSearching = useRef(searching);
  useLayoutEffect(() => {
    const back = wasSearching.current && !searching;
    wasSearching.current = searching;
    const box = scroller.current;
    if (!back || !box) return;
    const place = gridScroll.current;
    box.scrollTop = place;
    // The keystroke that cleared the field still makes the browser bring the field's caret into
    // view, after this, which scrolls the list again when the app bar is partly scrolled away.
    const frame = requestAnimationFrame(() => {
      if (box.scrollTop !== place) box.scrollTop = place;
    });
    return () => cancelAnimationFrame(frame);
  }, [searching]);
  const opacity = Math.max(0, Math.min(1, 1 - scrolled / barHeight));
  const searchable = activity.searchMode !== 'none';
  return (
    <ScaffoldFrame activity={activity} parts={s}>
      <div
        ref={scroller}
        data-scroll-key="dashboard"
        onScroll={(e) => {
          // Only the bar's own height matters to how it looks: further down, scrolling redraws nothing.
          setScrolled(Math.min(Math.max(0, e.currentTarget.scrollTop), barHeight));
        }}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          WebkitOverflowScrolling: 'touch',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div
          data-testid="dashboard-content"
          style={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}
        >
          <ActivityAppBar
            position="relative"
            title={activity.title}
            leading={s.leading}
            actions={searchable ? [searchAction(toggle), ...s.actions] : s.actions}
            centredTitle={titleCentred(platformKind, s.actions.length + (searchable ? 1 : 0))}
            onMenu={s.openDrawer}
            onBack={s.back}
            // It moves out with the content and back with it, so nothing ever scrolls under it.
            elevation={0}
            toolbarOpacity={opacity}
            overlay={searchable ? <SearchOverlay toggle={toggle} /> : undefined}
          />
          {/* The list below the bar is what bounces at its ends; the bar stays where it is. */}
          <main ref={content} style={{ flex: '1 0 auto', display: 'flex', flexDirection: 'column' }}>
            <SearchCrossFade layout="dashboard" warmUpFor={searchable ? theme : undefined}>
              {children}
            </SearchCrossFade>
          </main>
        </div>
      </div>
    </ScaffoldFrame>
  );
}
