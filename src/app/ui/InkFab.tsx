import Fab, { type FabProps } from '@mui/material/Fab';
import { inkButtonProps } from './inkRipple';

/**
 * A floating button whose ink is drawn by the page (see inkRipple.ts), as `InkIconButton`'s is:
 * the toolkit's ripple draws its ink through component state, so every press and release drew the
 * button again, in the tap that opens the crop view or confirms the crop. With the keyboard's
 * focus it shows the icon buttons' highlight under the ring, instead of a pulsing ripple.
 */
export function InkFab({ children, className, onPointerDown, ...props }: FabProps) {
  return (
    <Fab {...props} {...inkButtonProps(className, onPointerDown)}>
      {children}
      <span className="ink-layer" aria-hidden />
    </Fab>
  );
}
