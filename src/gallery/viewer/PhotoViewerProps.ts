import type { GalleryActivity, Photo } from '@/app/config/records';

/** What the grid hands to the viewer. */
export interface PhotoViewerProps {
  readonly initialIndex: number;
  readonly pictures: readonly Photo[];
  readonly gallery: GalleryActivity;
}
