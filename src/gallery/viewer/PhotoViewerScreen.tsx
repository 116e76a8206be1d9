import type { PhotoViewerProps } from './PhotoViewerProps';

/** Full-screen pager over a gallery's pictures. */
export function PhotoViewerScreen({ initialIndex, pictures }: PhotoViewerProps) {
  return <h1>{pictures[initialIndex]?.title}</h1>;
}
