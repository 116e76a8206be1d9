import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

/**
 * The bar's background runs under the system bars, at the top and at either side; its toolbar
 * stays inside the safe area.
 */
const safeAreaSx = {
  paddingTop: 'env(safe-area-inset-top, 0px)',
  paddingLeft: 'env(safe-area-inset-left, 0px)',
  paddingRight: 'env(safe-area-inset-right, 0px)',
} as const;

/**
 * The leading button's 56-wide box, the button in it a 48 × 48 touch target (the toolkit's icon
 * button is 40: its 24 icon padded by 8).
 */
const leadingBoxSx = {
  flex: '0 0 56px',
  display: 'flex',
  justifyContent: 'center',
  '& > .MuiIconButton-root': { p: '12px' },
} as const;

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
    <AppBar position={overlay ? 'absolute' : 'static'} elevation={4} sx={{ ...safeAreaSx, zIndex: 2 }}>
      <Toolbar disableGutters sx={{ minHeight: '56px !important', height: 56, px: 0 }}>
        <Box sx={leadingBoxSx}>{leading}</Box>
        {/* Title spacing 16 from the leading button's box. */}
        <Typography id={titleId} variant="h6" component="h1" noWrap sx={{ flex: 1, ml: 2, color: 'inherit' }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
