import { lazy, Suspense, type ComponentType } from 'react';
import type { PhotoViewerProps } from './PhotoViewerProps';

type Viewer = ComponentType<PhotoViewerProps>;

let loaded: Viewer | undefined;
let loading: Promise<{ default: Viewer }> | undefined;

/** Starts loading the viewer's code (kept out of the first bundle) if it has not started yet. */
export function preloadViewer(): Promise<{ default: Viewer }> {
  loading ??= import('./PhotoViewerScreen').then((m) => {
    loaded = m.PhotoViewerScreen;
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
