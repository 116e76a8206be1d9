import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { useApplicationRecord } from '@/app/AppServicesContext';
import type { DashboardActivity } from '@/app/config/records';
import { css } from '@/app/theme/colourScheme';
import { BannerSlot } from '@/ads/BannerSlot';
import { AppDrawer } from '../drawer/AppDrawer';
import { ActivityAppBar } from './ActivityAppBar';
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
  const s = useScaffold(activity, { alwaysAbout: true });
  const scroller = useRef<HTMLDivElement>(null);
  const [scrolled, setScrolled] = useState(0);
  const opacity = Math.max(0, Math.min(1, 1 - scrolled / barHeight));
  return (
    <ThemeProvider theme={theme}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: css(theme.app.scaffoldBackgroundColour),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box
          ref={scroller}
          data-scroll-key="dashboard"
          onScroll={(e) => setScrolled(e.currentTarget.scrollTop)}
          sx={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            WebkitOverflowScrolling: 'touch',
          }}
        >
          <ActivityAppBar
            position="relative"
            title={activity.title}
            leading={s.leading}
            actions={s.actions}
            onMenu={s.openDrawer}
            onBack={s.back}
            elevation={scrolled > 0 ? 4 : 0}
            toolbarOpacity={opacity}
          />
          <Box component="main">{children}</Box>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: '0 0 auto' }}>
          <BannerSlot activity={activity} />
        </Box>
      </Box>
      {s.hasDrawer && <AppDrawer open={s.drawerOpen} onOpen={s.openDrawer} onClose={s.closeDrawer} />}
    </ThemeProvider>
  );
}
