import { useEffect, useLayoutEffect, useRef } from 'react';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useOptionalNavigator } from '@/app/navigator/Navigator';
import type { AppBarAction } from './AppBarAction';

/**
 * The app bar's overflow menu: the actions that did not fit, 50 px below its button. While open
 * it is a back step, so the system's back closes it rather than the page or the app.
 */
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
  const navigator = useOptionalNavigator();
  const open = anchor !== null;
  const close = useRef(onClose);
  useLayoutEffect(() => {
    close.current = onClose;
  });
  const removeStep = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    if (!open || !navigator) return;
    const remove = navigator.addBackStep(() => {
      removeStep.current = undefined;
      close.current();
    });
    removeStep.current = remove;
    return () => {
      removeStep.current = undefined;
      remove();
    };
  }, [open, navigator]);
  return (
    <Menu
      anchorEl={anchor}
      open={open}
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
            // The menu's back step goes before the action runs, which may open a page.
            removeStep.current?.();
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
