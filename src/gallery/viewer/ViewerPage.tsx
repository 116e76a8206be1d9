import { lazy, Suspense, type ComponentType } from 'react';
import type { Theme } from '@mui/material/styles';
import { whenIdle } from '@/app/lazyComponent';
import type { PhotoViewerProps } from './PhotoViewerProps';

type Viewer = ComponentType<PhotoViewerProps>;

let loaded: Viewer | undefined;
let loading: Promise<{ default: Viewer }> | undefined;
let warm: ((theme: Theme) => void) | undefined;

/** Starts loading the viewer's code (kept out of the first bundle) if it has not started yet. */
export function preloadViewer(): Promise<{ default: Viewer }> {
  loading ??= import('./PhotoViewerScreen').then((m) => {
    loaded = m.PhotoViewerScreen;
    warm = m.warmViewerStyles;
    return { default: m.PhotoViewerScreen };
  });
  return loading;
}

const LazyViewer = lazy(preloadViewer);

/** The viewer page; drawn at once when its code is already loaded, so the hero flight can land. */
export function ViewerPage(props: PhotoViewerProps) {
  const Loaded = loaded;
  if (Loaded) return <Loaded {...props} />;
  return (
    <Suspense fallback={null}>
      <LazyViewer {...props} />
    </Suspense>
  );
}

const warmed = new WeakSet<Theme>();

/**
 * When the app idles, loads the viewer's code, then, idle again, works out its styles for
 * `theme` (once per theme). Both wait for idle: the call comes from the grid's first commit,
 * inside the tap that opens it, and starting an import there costs a search of the document.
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
