import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useApplicationRecord } from '@/app/AppServicesContext';

export interface AppDrawerProps {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
}

/** The navigation drawer of screens whose activity asks for it. */
export function AppDrawer({ open, onOpen, onClose }: AppDrawerProps) {
  const app = useApplicationRecord();
  return (
    <SwipeableDrawer anchor="left" open={open} onOpen={onOpen} onClose={onClose} disableBackdropTransition>
      <Box sx={{ width: 304, p: 2, bgcolor: 'primary.main' }}>
        <Typography variant="h5">{app.drawer.headerTitle}</Typography>
        <Typography variant="subtitle1">{app.drawer.headerSubtitle}</Typography>
      </Box>
    </SwipeableDrawer>
  );
}
