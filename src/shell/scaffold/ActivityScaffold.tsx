/*
 * Turns an activity record into a themed screen. One useScaffold result feeds both the app bar and
 * the surrounding frame, so the bar's menu button opens the drawer which that frame draws. The
 * search toggle is shared in the same way: the action in the bar and the overlay over it receive
 * the same object.
 */
import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { useApplicationRecord, useAppServices } from '@/app/AppServicesContext';
import type { ActivityRecord } from '@/app/config/records';
import { ActivityAppBar } from './ActivityAppBar';
import { titleCentred } from './AppBarAction';
import {
  ActivitySearchProvider,
  SearchBarToggleProvider,
  SearchCrossFade,
  SearchOverlay,
  searchAction,
} from '../search';
import { ScaffoldFrame } from './ScaffoldFrame';
import { useScaffold } from './useScaffold';

/**
 * The standard frame of an activity screen: theme, background, app bar (with the search bar
 * when the activity is searchable), drawer, content cross-faded with search results, banner slot.
 */
export function ActivityScaffold({ activity, children }: { activity: ActivityRecord; children: ReactNode }) {
  const app = useApplicationRecord();
  const platformKind = useAppServices().platform.kind;
  // An activity's own theme replaces the base theme entirely; nothing is merged here.
  const theme = activity.theme ?? app.baseTheme;
  const s = useScaffold(activity, { alwaysAbout: false });
  // Decides the search action, the overlay, the warm-up and the count behind title centring
  // together. That count must match the list given to the bar: on iOS, one action plus search
  // makes 2, so the title moves to the start.
  const searchable = activity.searchMode !== 'none';
  // The theme provider stays outermost because the bar and the frame read their colours with
  // useTheme. In main, a minimum height of 0 lets long content shrink to the space left, keeping
  // the bottom bar on screen.
  return (
    <ThemeProvider theme={theme}>
      <ActivitySearchProvider>
        <SearchBarToggleProvider>
          {(toggle) => (
            <ScaffoldFrame activity={activity} parts={s}>
              <ActivityAppBar
                title={activity.title}
                leading={s.leading}
                actions={searchable ? [searchAction(toggle), ...s.actions] : s.actions}
                centredTitle={titleCentred(platformKind, s.actions.length + (searchable ? 1 : 0))}
                onMenu={s.openDrawer}
                onBack={s.back}
                position="relative"
                overlay={searchable ? <SearchOverlay toggle={toggle} /> : undefined}
              />
              <main
                style={{
                  flex: 1,
                  minHeight: 0,
                  position: 'relative',
                  display: 'flex',
                  flexDirection: 'column',
                }}
              >
                <SearchCrossFade layout="standard" warmUpFor={searchable ? theme : undefined}>
                  {children}
                </SearchCrossFade>
              </main>
            </ScaffoldFrame>
          )}
        </SearchBarToggleProvider>
      </ActivitySearchProvider>
    </ThemeProvider>
  );
}
