import { memo } from 'react';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Share from '@mui/icons-material/Share';
import Wallpaper from '@mui/icons-material/Wallpaper';
import ZoomOutMap from '@mui/icons-material/ZoomOutMap';

/** The viewer's action column, bottom right: zoom, share and (not on iOS) set as wallpaper. */
export const ViewerActions = memo(function ViewerActions({
  onZoom,
  onShare,
  onSetWallpaper,
  lift = 0,
}: {
  /** How far a notice at the body's foot pushes the column up. */
  lift?: number;
  onZoom: () => void;
  onShare: () => void;
  /** Absent where the wallpaper cannot be set (iOS). */
  onSetWallpaper: (() => void) | undefined;
}) {
  return (
    <Box
      sx={{
        position: 'absolute',
        right: 16,
        bottom: 16,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: '8px',
        transform: lift > 0 ? `translateY(${-lift}px)` : 'none',
        transition: 'transform 250ms cubic-bezier(0.4, 0, 0.2, 1)',
      }}
    >
      <Fab color="secondary" aria-label="Zoom" onClick={onZoom}>
        <ZoomOutMap />
      </Fab>
      <Fab color="secondary" aria-label="Share" onClick={onShare}>
        <Share />
      </Fab>
      {onSetWallpaper && (
        <Fab
          variant="extended"
          color="secondary"
          onClick={onSetWallpaper}
          data-focus-after-crop=""
          // The extended button's label spacing.
          sx={{ cursor: 'pointer', letterSpacing: '1.2px' }}
        >
          SET AS WALLPAPER
          <Wallpaper sx={{ ml: 1 }} />
        </Fab>
      )}
    </Box>
  );
});
