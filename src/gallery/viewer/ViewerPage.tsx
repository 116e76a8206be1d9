import type { Theme } from '@mui/material/styles';
import { lazyComponent, whenIdle } from '@/app/lazyComponent';
import { ScreenLoading, screenLoadFailed } from '@/app/ui/ScreenLoadFailed';
import { picturesNetworkError } from '@/app/ui/picturesNetworkError';
import type { PhotoViewerProps } from './PhotoViewerProps';

// The viewer's code is kept out of the first bundle; a fetch of it that failed is tried again
// on the next use.
const Viewer = lazyComponent(() => import('./PhotoViewerScreen'), 'PhotoViewerScreen', {
  fallback: <ScreenLoading label="Loading picture" />,
  failed: screenLoadFailed(picturesNetworkError.title, picturesNetworkError.message),
});
let warm: ((theme: Theme) => void) | undefined;

/** Starts loading the viewer's code if it has not started yet; resolves once it has loaded. */
export function preloadViewer(): Promise<void> {
  return Viewer.preload().then(() =>
    // The module is in by now; this only takes its warm-up (left out if it cannot be had).
    import('./PhotoViewerScreen').then(
      (m) => void (warm = m.warmViewerStyles),
      () => {},
    ),
  );
}

/** The viewer page; drawn at once when its code is already loaded, so the hero flight can land. */
export function ViewerPage(props: PhotoViewerProps) {
  return <Viewer.Component {...props} />;
}

const warmed = new WeakSet<Theme>();

/**
 * When the app idles, loads the viewer's code, then, idle again, draws its bar and buttons once
 * off the page in `theme` (once per theme; see `warmViewerStyles`). Both wait for idle: the call
 * comes from the grid's first commit, inside the tap that opens it, and starting an import there
 * costs a search of the document.
 */
export function warmViewerStylesWhenIdle(theme: Theme): void {
  if (warmed.has(theme)) return;
  warmed.add(theme);
  whenIdle(
    () =>
      void preloadViewer().then(
        () => whenIdle(() => warm?.(theme)),
        () => warmed.delete(theme),
      ),
  );
}
