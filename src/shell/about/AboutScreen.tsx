/*
 * Draws the About page as a scrolling column inside the activity scaffold and opens the
 * developer's page from its button. The outer component owns the scroll offset and the inner one
 * restores it and keeps it current. Version and name come from the application record, while the
 * URL comes from the activity and its launcher from the app services.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useAppServices, useApplicationRecord } from '@/app/AppServicesContext';
import { ScrollPosition, type AboutActivity } from '@/app/config/records';
import { css, withOpacity } from '@/app/theme/colourScheme';
import { ActivityScaffold } from '../scaffold/ActivityScaffold';
import { developerPagePresses, openDeveloperPage } from './openDeveloperPage';

/** The About screen: app name, versions and the developer-page button. */
export function AboutScreen({ activity }: { activity: AboutActivity }) {
  // The lazy initialiser makes one position per mount of the screen. Held above the scaffold, it
  // outlives a remount of the content below.
  const [position] = useState(() => new ScrollPosition());
  return (
    <ActivityScaffold activity={activity}>
      <AboutContent activity={activity} position={position} />
    </ActivityScaffold>
  );
}

function gap(height: number) {
  // MUI reads a `height` above 1 as pixels, so `gap(32)` is 32px; 1 or less would mean a fraction
  // of the parent. The flex value stops the gap from growing or shrinking.
  return <Box aria-hidden sx={{ height, flex: '0 0 auto' }} />;
}

/** A flexible space: shares the free height by weight, and takes none when the page scrolls. */
function flexSpace(weight: number, name: string) {
  // The zero basis makes the weights alone divide the spare height: with weights 1, 3 and 1, 250px
  // splits into 50, 150 and 50.
  return <Box aria-hidden data-flex={name} sx={{ flex: `${weight} 0 0`, minHeight: 0 }} />;
}

// An empty text line is one line of its style tall, plus its padding; it has nothing to be read out.
const emptyLine = { minHeight: '1lh', boxSizing: 'content-box' } as const;

/**
 * The press handler is created once per mount because it remembers earlier presses; made anew on
 * each render, it would lose its guard against double taps. It therefore keeps the activity and
 * services of the first render.
 */
function AboutContent({ activity, position }: { activity: AboutActivity; position: ScrollPosition }) {
  const app = useApplicationRecord();
  const services = useAppServices();
  const theme = useTheme();
  const onBackground = theme.app.colourScheme.onBackground;
  const scroller = useRef<HTMLDivElement>(null);
  // Not caught: a launch that fails reaches crash reporting through the window's handler.
  const [press] = useState(() =>
    developerPagePresses(() => openDeveloperPage(activity.developerPageUrl, services.platform.urlLauncher)),
  );

  // A layout effect runs before the browser paints, so the page does not show at the top first and
  // then jump to the saved offset.
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = position.offset;
  }, [position]);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Writes to a mutable object rather than to React state, so scrolling causes no re-render. The
    // cleanup must pass this same function to remove the listener.
    const save = () => (position.offset = el.scrollTop);
    el.addEventListener('scroll', save, { passive: true });
    return () => el.removeEventListener('scroll', save);
  }, [position]);

  // The inner column is at least as tall as the scroller. On a tall screen the flexible spaces
  // share what is left over; on a short one they shrink to nothing and the column scrolls.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box
        ref={scroller}
        data-testid="about-scroll"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'scroll',
          '&::-webkit-scrollbar': { width: 6 },
          '&::-webkit-scrollbar-thumb': {
            backgroundColor: css(withOpacity(onBackground, 0.4)),
            borderRadius: 3,
          },
        }}
      >
        <Box
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            boxSizing: 'border-box',
          }}
        >
          {gap(32)}
          <Typography variant="overline" component="p" sx={{ m: 0 }}>
            {`VERSION ${app.builderVersion} / ${app.versionName}`}
          </Typography>
          {gap(24)}
          <Typography
            variant="h4"
            component="h2"
            sx={{ m: 0, p: '0 16px 16px 16px', textAlign: 'center', color: css(onBackground) }}
          >
            {app.appName}
          </Typography>
          {gap(4)}
          <Typography
            variant="h5"
            component="p"
            aria-hidden
            sx={{ m: 0, p: '0 16px 16px 16px', textAlign: 'center', ...emptyLine }}
          />
          {flexSpace(1, 'upper')}
          {gap(8)}
          <Button
            variant="outlined"
            onClick={(e) => void press(e.timeStamp)}
            sx={{
              ...theme.typography.button,
              color: css(onBackground),
              border: `1px solid ${css(onBackground)}`,
              bgcolor: css(withOpacity(onBackground, 0.25)),
              p: '20px 40px',
              flex: '0 0 auto',
              '&:hover': {
                border: `1px solid ${css(onBackground)}`,
                bgcolor: css(withOpacity(onBackground, 0.25)),
              },
            }}
          >
            DEVELOPER&apos;S PAGE (AD)
          </Button>
          {gap(16)}
          <Typography variant="body2" component="p" aria-hidden sx={{ m: 0, px: '16px', ...emptyLine }} />
          {gap(32)}
          {flexSpace(3, 'middle')}
          {flexSpace(1, 'lower')}
          {gap(8)}
          {gap(10)}
        </Box>
      </Box>
    </Box>
  );
}
