import type { ButtonHTMLAttributes, CSSProperties } from 'react';
import { useTheme, type Theme } from '@mui/material/styles';
import { inkButtonProps } from './inkRipple';

const looks = new WeakMap<Theme, CSSProperties>();

/**
 * What a floating button in the accent colour takes from the theme, as the toolkit's draws it: its
 * colours (at rest, hovered, disabled), its elevation at rest and pressed, its layer and the
 * button text style. Worked out once per theme.
 */
function fabLook(theme: Theme): CSSProperties {
  let look = looks.get(theme);
  if (!look) {
    const { color: _color, ...text } = theme.typography.button as CSSProperties;
    look = {
      ...text,
      zIndex: theme.zIndex.fab,
      '--fab-fg': theme.palette.secondary.contrastText,
      '--fab-bg': theme.palette.secondary.main,
      '--fab-hover-bg': theme.palette.secondary.dark,
      '--fab-disabled-fg': theme.palette.action.disabled,
      '--fab-disabled-bg': theme.palette.action.disabledBackground,
      '--fab-shadow': theme.shadows[6],
      '--fab-pressed-shadow': theme.shadows[12],
    } as CSSProperties;
    looks.set(theme, look);
  }
  return look;
}

/**
 * A floating button in the accent colour as a plain button (global.css, `.plain-fab`), with the
 * page's ink (see inkRipple.ts): the viewer's buttons are built in the frame a picture opens,
 * where the toolkit's floating button and its base each worked out their styles.
 */
export function PlainFab({
  extended = false,
  children,
  className,
  style,
  disabled,
  onPointerDown,
  ...props
}: ButtonHTMLAttributes<HTMLButtonElement> & { extended?: boolean }) {
  const look = fabLook(useTheme());
  const ink = inkButtonProps(className, onPointerDown);
  return (
    <button
      tabIndex={disabled ? -1 : 0}
      type="button"
      disabled={disabled}
      {...props}
      className={`plain-button plain-fab ${extended ? 'plain-fab-extended ' : ''}${ink.className}`}
      style={style ? { ...look, ...style } : look}
      onPointerDown={ink.onPointerDown}
    >
      {children}
      <span className="ink-layer" aria-hidden />
    </button>
  );
}
