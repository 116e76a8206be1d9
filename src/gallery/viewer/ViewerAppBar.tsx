import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

/** The viewer's app bar: a leading button and the picture's title. */
export function ViewerAppBar({
  title,
  titleId,
  leading,
  overlay,
}: {
  title: string;
  /** The page's title id, for the app bar whose title names the page. */
  titleId?: string;
  leading: ReactNode;
  /** Over the picture (the body extends behind it) rather than above it. */
  overlay: boolean;
}) {
  return (
    <AppBar
      position={overlay ? 'absolute' : 'static'}
      elevation={4}
      sx={{ paddingTop: 'env(safe-area-inset-top, 0px)', zIndex: 2 }}
    >
      <Toolbar disableGutters sx={{ minHeight: '56px !important', height: 56, px: 0.5 }}>
        <span style={{ marginLeft: 4 }}>{leading}</span>
        {/* Title spacing 16 from the back button's 56-wide box. */}
        <Typography id={titleId} variant="h6" component="h1" noWrap sx={{ flex: 1, ml: 3, color: 'inherit' }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
