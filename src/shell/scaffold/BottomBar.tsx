import { useTheme } from '@mui/material/styles';
import type { ActivityRecord } from '@/app/config/records';
import { css } from '@/app/theme/colourScheme';
import { BannerSlot } from '@/ads';

/** The attribute that marks a screen's bottom bar, above which the screen's notices sit. */
export const bottomBarAttribute = 'data-bottom-bar';

/**
 * A screen's bottom bar: the activity's banner slot. The screen's notices sit above it, as a page
 * frame lays its snack bars out; on devices the plug-in draws the banner over the web view, where
 * it would hide them.
 */
export function BottomBar({ activity }: { activity: ActivityRecord }) {
  const theme = useTheme();
  return (
    <div
      {...{ [bottomBarAttribute]: '' }}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        flex: '0 0 auto',
        // The frame's own background, also under a body that turns black (the viewer's).
        backgroundColor: css(theme.app.scaffoldBackgroundColour),
      }}
    >
      <BannerSlot activity={activity} />
    </div>
  );
}
