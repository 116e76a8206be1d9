import type { Theme } from '@mui/material/styles';
import { deriveColourProperties, toMuiTheme } from '@/app/theme/buildThemes';
import { withOpacity } from '@/app/theme/colourScheme';

/** How the drawer draws its divider items and its bottom line. */
export interface DrawerDividerTheme {
  readonly colour: number;
  readonly thickness: number;
  readonly space: number;
}

export function drawerDividerTheme(theme: Theme): DrawerDividerTheme {
  return { colour: withOpacity(theme.app.colourScheme.onBackground, 0.24), thickness: 0.75, space: 15 };
}

const derived = new WeakMap<Theme, Theme>();

/**
 * The drawer's theme: computed afresh from the screen theme's colour scheme, keeping the
 * screen's text styles, its icon theme and only the two primary text styles the header uses.
 */
export function drawerTheme(current: Theme): Theme {
  let theme = derived.get(current);
  if (!theme) {
    const app = current.app;
    const primary = app.primaryTextTheme;
    theme = toMuiTheme({
      ...app,
      ...deriveColourProperties(app.colourScheme),
      primaryTextTheme: {
        ...(primary.h5 && { h5: primary.h5 }),
        ...(primary.subtitle1 && { subtitle1: primary.subtitle1 }),
      },
    });
    derived.set(current, theme);
  }
  return theme;
}
