import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AppBarAction } from './AppBarAction';

/** The app bar's overflow menu: the actions that did not fit, 50 px below the bar's top. */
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
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
      slotProps={{ paper: { sx: { mt: '50px', bgcolor: background } } }}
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
