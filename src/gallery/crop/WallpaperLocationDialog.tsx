import { memo } from 'react';
import Dialog from '@mui/material/Dialog';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import Home from '@mui/icons-material/Home';
import Lock from '@mui/icons-material/Lock';
import Smartphone from '@mui/icons-material/Smartphone';
import type { WallpaperLocation } from './WallpaperSetterStateHolder';

const rows: ReadonlyArray<{ location: WallpaperLocation; label: string; icon: React.ReactNode }> = [
  { location: 'homeScreen', label: 'Home screen', icon: <Home /> },
  { location: 'lockScreen', label: 'Lock screen', icon: <Lock /> },
  { location: 'both', label: 'Both', icon: <Smartphone /> },
];

// A one-line list row with a leading icon is 56 tall.
const rowSx = { minHeight: 56 } as const;

/**
 * Asks where the wallpaper goes; a tap outside closes it without a location. Kept built while
 * closed, it is drawn again only when its own properties change.
 */
export const WallpaperLocationDialog = memo(function WallpaperLocationDialog({
  open,
  keepMounted = false,
  onClose,
}: {
  open: boolean;
  /** Kept in the page, hidden, while closed, so that opening it builds nothing. */
  keepMounted?: boolean;
  onClose: (location: WallpaperLocation | undefined) => void;
}) {
  return (
    <Dialog
      open={open}
      keepMounted={keepMounted}
      onClose={() => onClose(undefined)}
      aria-labelledby="wallpaper-location-title"
    >
      <Typography id="wallpaper-location-title" variant="h6" component="h2" sx={{ p: '16px 24px 8px' }}>
        Set wallpaper
      </Typography>
      {/* The role spelled out: WebKit's screen reader takes a list without markers for no list at all. */}
      <List role="list" sx={{ pt: 0 }}>
        {rows.map((r) => (
          <li key={r.location}>
            <ListItemButton onClick={() => onClose(r.location)} sx={rowSx}>
              <ListItemIcon>{r.icon}</ListItemIcon>
              <ListItemText primary={r.label} />
            </ListItemButton>
          </li>
        ))}
      </List>
    </Dialog>
  );
});
