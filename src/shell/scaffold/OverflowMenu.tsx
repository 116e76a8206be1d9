import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AppBarAction } from './AppBarAction';

/** The app bar's overflow menu: the actions that did not fit, 50 px below its button. */
export function OverflowMenu({
  anchor,
  actions,
  background,
  onClose,
}: {
  anchor: HTMLElement | null;
  actions: readonly AppBarAction[];
  background: string;
  onClose: () => void;
}) {
  return (
    <Menu
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      // 50 below the button's top, its right edge on the button's, and kept 8 from the screen's
      // edges (as the material toolkit places its popup menus).
      anchorOrigin={{ vertical: 50, horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      marginThreshold={8}
      // The background colour itself: no dark-theme elevation tint over it.
      slotProps={{ paper: { sx: { bgcolor: background, backgroundImage: 'none' } } }}
    >
      {actions.map((a) => (
        <MenuItem
          key={a.key}
          sx={{ minHeight: 48 }}
          onClick={() => {
            onClose();
            a.run();
          }}
        >
          {a.label}
        </MenuItem>
      ))}
    </Menu>
  );
}
