import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useAppServices, useApplicationRecord } from '@/app/AppServicesContext';
import type { DrawerDivider, DrawerEntry } from '@/app/config/records';
import { useNavigator, useOptionalPage } from '@/app/navigator/Navigator';
import { css } from '@/app/theme/colourScheme';
import { FontAwesomeIcon } from '../icons/FontAwesomeIcon';
import { drawerDividerTheme, drawerTheme } from './drawerTheme';
import { DividerLine } from './DividerLine';
import { useMouseEdgeSwipe } from './useMouseEdgeSwipe';
import { afterNextFrame } from '@/platform/idle';

export interface AppDrawerProps {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
}

/** Width of the screen edge from which a swipe opens the drawer. */
const edgeWidth = 20;
const scrollBarWidth = 6;

/** The navigation drawer: header, the configured entries (which alone scroll) and the fixed About entry. */
export function AppDrawer(props: AppDrawerProps) {
  // A page covered by another stays mounted; only the visible one answers edge swipes. A touch
  // cannot reach a covered page's swipe area (the page is inert and under the top one), so only
  // the mouse's edge swipe, which listens to the whole window, is switched. The drawer itself is
  // not redrawn when its page is covered or uncovered.
  const active = useOptionalPage()?.isTop ?? true;
  useMouseEdgeSwipe(active && !props.open, edgeWidth, props.onOpen);
  return <DrawerView {...props} />;
}

const DrawerView = memo(function DrawerView({ open, onOpen, onClose }: AppDrawerProps) {
  const services = useAppServices();
  const navigator = useNavigator();
  const screenTheme = useTheme();
  // The contents are built when the drawer is first wanted (opened, or a touch on its edge),
  // not with every screen that has a drawer; from then on they stay.
  const [wanted, setWanted] = useState(open);
  if (open && !wanted) setWanted(true);
  const want = useCallback(() => setWanted(true), []);
  // The drawer itself (its edge's swipe area and the closed sliding paper) comes in the frame
  // after its screen's first: the closed paper measures itself as it mounts, which made the
  // browser lay out the whole new screen in the middle of the commit that first builds it. It is
  // built in slices that give way to a tap meanwhile (on the dashboard, right after start-up).
  const [mounted, setMounted] = useState(open);
  if (open && !mounted) setMounted(true);
  useEffect(
    () => (mounted ? undefined : afterNextFrame(() => startTransition(() => setMounted(true)))),
    [mounted],
  );

  const openEntry = useCallback(
    (entry: DrawerEntry) => services.navigationService.openActivityFromDrawer(navigator, entry.activity),
    [services, navigator],
  );
  const openAbout = useCallback(() => {
    // Closes the drawer (its back step), then opens About directly: no interstitial, no event.
    navigator.pop();
    navigator.pushNamed('/about');
  }, [navigator]);

  if (!mounted) return null;
  const theme = calmedWhereAsked(drawerTheme(screenTheme));
  return (
    <ThemeProvider theme={theme}>
      <SwipeableDrawer
        anchor="left"
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        disableSwipeToOpen={false}
        swipeAreaWidth={edgeWidth}
        disableBackdropTransition
        slotProps={{
          paper: {
            'aria-label': 'Navigation menu',
            sx: { width: 304, bgcolor: css(theme.app.canvasColour), backgroundImage: 'none' },
          },
          swipeArea: { onTouchStart: want, ref: quietEdgeSwipes },
        }}
      >
        {wanted && <DrawerContents theme={theme} onEntry={openEntry} onAbout={openAbout} />}
      </SwipeableDrawer>
    </ThemeProvider>
  );
});

const calmed = new WeakMap<Theme, Theme>();

/**
 * The drawer's theme with the toolkit's own movements (the drawer's slide in and out, after a
 * tap, Back, Escape, a tap on the scrim or a released swipe; the entries' ripples) made at once
 * while the user asks for less motion. The toolkit follows the setting as it changes; a finger
 * dragging the drawer is still followed.
 */
function calmedWhereAsked(theme: Theme): Theme {
  let t = calmed.get(theme);
  if (!t) {
    t = { ...theme, motion: { ...theme.motion, reducedMotion: 'system' } };
    calmed.set(theme, t);
  }
  return t;
}

/**
 * The toolkit's drawer follows a swipe from its edge with a listener on the document that is
 * passive while the drawer is closed (so that it never holds up the page's scrolling), and in it
 * asks to cancel each move of the swipe once it sees one: the browser cannot honour that from a
 * passive listener and writes an error to the console for it, on every swipe that opens the
 * drawer. The edge area's own listener, also passive and reached first, marks its moves as not
 * to be cancelled, which is what they already were; the swipe is followed as before.
 */
function quietEdgeSwipes(area: HTMLElement | null): (() => void) | undefined {
  if (!area) return undefined;
  const mark = (e: TouchEvent) => Object.defineProperty(e, 'cancelable', { value: false });
  area.addEventListener('touchmove', mark, { passive: true });
  return () => area.removeEventListener('touchmove', mark);
}

/** Header, entries and the About entry; built once and kept while the page covers and uncovers. */
const DrawerContents = memo(function DrawerContents({
  theme,
  onEntry,
  onAbout,
}: {
  theme: Theme;
  onEntry: (entry: DrawerEntry) => void;
  onAbout: () => void;
}) {
  const app = useApplicationRecord();
  const divider = drawerDividerTheme(theme);
  const s = theme.app.colourScheme;
  const iconBox = theme.app.iconTheme.size + 5;
  // A standard list entry: its leading part takes at least 40, then 16 before the title (which
  // thus starts 72 from the edge), and a one-line entry is 56 tall.
  const leading = Math.max(iconBox, 40) + 16;
  return (
    <Box
      component="nav"
      aria-label="Navigation menu"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', height: '100%' }}
    >
      <Box
        data-testid="drawer-header"
        sx={{
          flex: '0 0 auto',
          height: 'calc(161px + env(safe-area-inset-top, 0px))',
          boxSizing: 'border-box',
          mb: '8px',
          borderBottom: `${divider.thickness}px solid ${css(divider.colour)}`,
          p: '16px 16px 8px 16px',
          pt: 'calc(16px + env(safe-area-inset-top, 0px))',
          bgcolor: css(theme.app.primaryColour),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'flex-start',
        }}
      >
        <Typography variant="h5" component="p" sx={textSx(theme.app.primaryTextTheme.h5)}>
          {app.drawer.headerTitle}
        </Typography>
        <Typography variant="subtitle1" component="p" sx={textSx(theme.app.primaryTextTheme.subtitle1)}>
          {app.drawer.headerSubtitle}
        </Typography>
      </Box>
      <DrawerEntryList
        items={app.drawer.items}
        position={app.drawer.scrollController}
        iconBox={iconBox}
        leading={leading}
        iconSize={theme.app.iconTheme.size}
        iconColour={css(theme.app.iconTheme.colour)}
        dividerColour={css(divider.colour)}
        onEntry={onEntry}
      />
      <DividerLine height={divider.space} thickness={0.4} indent={0} colour={css(s.onBackground)} />
      <List disablePadding role="list" sx={{ flex: '0 0 auto' }}>
        <li>
          <ListItemButton onClick={onAbout} sx={{ minHeight: entryHeight }}>
            <ListItemIcon sx={{ minWidth: leading }}>
              <Box sx={{ minWidth: iconBox, display: 'flex' }}>
                <InfoOutlined sx={{ fontSize: theme.app.iconTheme.size, color: css(s.primaryVariant) }} />
              </Box>
            </ListItemIcon>
            <ListItemText primary="About" />
          </ListItemButton>
        </li>
      </List>
    </Box>
  );
});

const entryHeight = 56;

function textSx(style: { colour: number } | undefined) {
  return style ? { color: css(style.colour) } : {};
}

interface EntryListProps {
  readonly items: readonly (DrawerEntry | DrawerDivider)[];
  readonly position: { offset: number };
  readonly iconBox: number;
  readonly leading: number;
  readonly iconSize: number;
  readonly iconColour: string;
  readonly dividerColour: string;
  readonly onEntry: (entry: DrawerEntry) => void;
}

/** The configured items; the list keeps its scroll offset in the record's shared position. */
function DrawerEntryList(props: EntryListProps) {
  const ref = useRef<HTMLUListElement>(null);
  useLayoutEffect(() => {
    if (ref.current) ref.current.scrollTop = props.position.offset;
  }, [props.position]);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const save = () => (props.position.offset = el.scrollTop);
    el.addEventListener('scroll', save, { passive: true });
    return () => el.removeEventListener('scroll', save);
  }, [props.position]);
  return (
    <List
      ref={ref}
      disablePadding
      // Spelled out: WebKit's screen reader takes a list without markers for no list at all.
      role="list"
      data-testid="drawer-entries"
      sx={{
        flex: '1 1 0',
        minHeight: 0,
        overflowY: 'scroll',
        // A styled scroll bar is never an overlay one, so it stays shown while nothing scrolls.
        '&::-webkit-scrollbar': { width: scrollBarWidth },
        '&::-webkit-scrollbar-thumb': {
          backgroundColor: props.dividerColour,
          borderRadius: scrollBarWidth / 2,
        },
      }}
    >
      {/* Every child is an item: a list item cannot itself be a separator, so the divider's item holds one. */}
      {props.items.map((item, i) =>
        item.kind === 'divider' ? (
          <li key={`divider-${i}`}>
            <div role="separator">
              <DividerLine
                height={item.height}
                thickness={item.thickness}
                indent={item.indent}
                colour={props.dividerColour}
              />
            </div>
          </li>
        ) : (
          <li key={`${item.activity.route}-${i}`}>
            <ListItemButton onClick={() => props.onEntry(item)} sx={{ minHeight: entryHeight }}>
              <ListItemIcon sx={{ minWidth: props.leading }}>
                <Box sx={{ minWidth: props.iconBox, display: 'flex' }}>
                  <FontAwesomeIcon
                    glyph={item.activity.icon}
                    size={props.iconSize}
                    colour={props.iconColour}
                  />
                </Box>
              </ListItemIcon>
              <ListItemText primary={item.activity.title} />
            </ListItemButton>
          </li>
        ),
      )}
    </List>
  );
}
