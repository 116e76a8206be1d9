import { useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import type { ActivityRecord } from '@/app/config/records';
import { css } from '@/app/theme/colourScheme';
import { BannerSlot } from '@/ads';

/** The custom property, set on the screen's frame, that holds the bottom bar's height. */
export const bottomBarHeightProperty = '--bottom-bar-height';

/**
 * A screen's bottom bar: the activity's banner slot. Its height is kept on the frame around it,
 * so that the screen's notices sit above the bar, as a page frame lays its snack bars out; on
 * devices the plug-in draws the banner over the web view, where it would hide them.
 */
export function BottomBar({ activity }: { activity: ActivityRecord }) {
  const bar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = bar.current;
    const frame = el?.parentElement;
    if (!el || !frame) return;
    // Written only when it changes, and not at all for an empty bar (the readers' fallback is 0):
    // every write restyles the whole screen below the frame, which inherits the property.
    let published = 0;
    const publish = () => {
      const height = el.offsetHeight;
      if (height === published) return;
      published = height;
      if (height === 0) frame.style.removeProperty(bottomBarHeightProperty);
      else frame.style.setProperty(bottomBarHeightProperty, `${height}px`);
    };
    publish();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(publish);
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      frame.style.removeProperty(bottomBarHeightProperty);
    };
  }, []);
  return (
    <Box
      ref={bar}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flex: '0 0 auto',
        // The frame's own background, also under a body that turns black (the viewer's).
        bgcolor: (theme) => css(theme.app.scaffoldBackgroundColour),
      }}
    >
      <BannerSlot activity={activity} />
    </Box>
  );
}
