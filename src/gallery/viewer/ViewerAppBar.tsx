import type { CSSProperties, ReactNode } from 'react';
import { alpha, getOverlayAlpha, useTheme, type Theme } from '@mui/material/styles';

/** The bar's elevation, as the toolkit's app bar has it. */
const elevation = 4;

interface BarLook {
  readonly bar: CSSProperties;
  readonly title: CSSProperties;
}

const looks = new WeakMap<Theme, BarLook>();

/**
 * What the bar takes from the theme, as the toolkit's app bar in the primary colour draws it:
 * the colours, the elevation's shadow (and in a dark theme its lighter tint) and the title's style.
 */
function barLook(theme: Theme): BarLook {
  let look = looks.get(theme);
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
    looks.set(theme, look);
  }
  return look;
}

/**
 * The viewer's app bar: a leading button and the picture's title. Plain elements with the
 * theme's look inline (see global.css): the bar is drawn in the frame a picture opens, and each
 * time the controls come back, where the toolkit's app bar worked out its styles anew.
 */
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
  const look = barLook(useTheme());
  return (
    <header className={overlay ? 'viewer-app-bar viewer-app-bar-overlay' : 'viewer-app-bar'} style={look.bar}>
      <div className="viewer-toolbar">
        <div className="viewer-leading">{leading}</div>
        <h1 id={titleId} className="viewer-title" style={look.title}>
          {title}
        </h1>
      </div>
    </header>
  );
}
