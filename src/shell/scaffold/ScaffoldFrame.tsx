import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import type { ActivityRecord } from '@/app/config/records';
import { css } from '@/app/theme/colourScheme';
import { AppDrawer } from '../drawer/AppDrawer';
import { BottomBar } from './BottomBar';
import type { ScaffoldParts } from './useScaffold';

/**
 * What both scaffold variants draw around their body: the background in the theme's scaffold
 * colour, the bottom bar with the banner slot, and the drawer when the activity has one.
 */
export function ScaffoldFrame({
  activity,
  parts,
  children,
}: {
  activity: ActivityRecord;
  parts: ScaffoldParts;
  children: ReactNode;
}) {
  const theme = useTheme();
  return (
    <>
      {/* Plain elements with inline styles in the frame that every page draws: the toolkit's box
          serialises its styles and inserts a style rule for each one as the first screen is built. */}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          backgroundColor: css(theme.app.scaffoldBackgroundColour),
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {children}
        <BottomBar activity={activity} />
      </div>
      {parts.hasDrawer && (
        <AppDrawer open={parts.drawerOpen} onOpen={parts.openDrawer} onClose={parts.closeDrawer} />
      )}
    </>
  );
}
