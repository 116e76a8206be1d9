import type { CSSProperties } from 'react';
import { alpha, getOverlayAlpha, type Theme } from '@mui/material/styles';

export interface AppBarLook {
  readonly bar: CSSProperties;
  readonly title: CSSProperties;
}

const looks = new WeakMap<Theme, Map<number, AppBarLook>>();

/**
 * What an app bar takes from the theme, as the toolkit's app bar in the primary colour draws it:
 * the colours, the elevation's shadow (and in a dark theme its lighter tint) and the title's
 * style. Worked out once per theme and elevation: the bars are plain elements (global.css,
 * `.app-bar`), drawn on the tap that opens a screen, where the toolkit's app bar, its toolbar and
 * its title each worked out their styles anew.
 */
export function appBarLook(theme: Theme, elevation: number): AppBarLook {
  let byElevation = looks.get(theme);
  if (!byElevation) looks.set(theme, (byElevation = new Map()));
  let look = byElevation.get(elevation);
  if (!look) {
    const tint = alpha('#fff', getOverlayAlpha(elevation));
    look = {
      bar: {
        backgroundColor: theme.palette.primary.main,
        color: theme.palette.primary.contrastText,
        boxShadow: theme.shadows[elevation],
        backgroundImage: theme.palette.mode === 'dark' ? `linear-gradient(${tint}, ${tint})` : undefined,
      },
      title: { ...theme.typography.h6, color: 'inherit' },
    };
    byElevation.set(elevation, look);
  }
  return look;
}
