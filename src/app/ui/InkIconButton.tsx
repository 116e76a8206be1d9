import IconButton, { type IconButtonProps } from '@mui/material/IconButton';
import { inkButtonProps } from './inkRipple';

/**
 * An icon button whose ink is drawn by the page (see inkRipple.ts) instead of the toolkit's
 * ripple. That ripple keeps its ink in component state and calls for a state change on every
 * release, leave and blur; on a screen that stays mounted for long the ones that change
 * nothing were queued up with their events, and so with the pages those events pointed at,
 * until something redrew the button. (An app bar's buttons are `BarIconButton`s.)
 */
export function InkIconButton({ children, className, onPointerDown, ...props }: IconButtonProps) {
  return (
    <IconButton {...props} {...inkButtonProps(className, onPointerDown, { centred: true })}>
      {children}
      <span className="ink-layer" aria-hidden />
    </IconButton>
  );
}
