import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { appBarLook } from '@/app/ui/appBarLook';

/** The bar's elevation, as the toolkit's app bar has it. */
const elevation = 4;

/** The classes of the bar's leading button: a 48 × 48 touch target in the 56-wide leading box. */
export const leadingButton = 'app-bar-button app-bar-leading';

/**
 * The viewer's app bar: a leading button and the picture's title, drawn in the frame a picture
 * opens and each time the controls come back.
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
  /** A `BarIconButton` with the `leadingButton` classes. */
  leading: ReactNode;
  /** Over the picture (the body extends behind it) rather than above it. */
  overlay: boolean;
}) {
  const look = appBarLook(useTheme(), elevation);
  return (
    <header
      className={overlay ? 'app-bar viewer-app-bar viewer-app-bar-overlay' : 'app-bar viewer-app-bar'}
      style={look.bar}
    >
      <div className="app-toolbar">
        {leading}
        <h1 id={titleId} className="app-bar-title app-bar-title-start" style={look.title}>
          {title}
        </h1>
      </div>
    </header>
  );
}
