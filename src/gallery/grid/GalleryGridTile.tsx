import { memo } from 'react';
import type { Photo } from '@/app/config/records';
import { assetUrl, thumbnailUrl } from '@/app/assetUrls';
import { dropPressedPicture, fetchPictureOnPress } from '@/app/prefetchThumbnails';
import { Thumbnail } from './Thumbnail';

/**
 * A grid cell (style `imageOnly`): the picture alone; a tap opens the viewer on it. Cells are
 * memoised so that a new row range builds only the rows that came into range, and drawn with
 * a plain button and a shared CSS class: a screenful of them is built on the tap that opens
 * the gallery.
 */
export const GalleryGridTile = memo(function GalleryGridTile({
  index,
  photo,
  onOpen,
  reloads,
  cellPixels,
}: {
  index: number;
  photo: Photo;
  onOpen: (index: number) => void;
  /** How many times the gallery has been reloaded: each reload builds the picture afresh. */
  reloads: number;
  /** The cell's width in device pixels, which chooses the thumbnail's size. */
  cellPixels: number;
}) {
  const src = thumbnailUrl(photo.image, cellPixels);
  return (
    <button
      type="button"
      className="grid-cell-button"
      aria-label={photo.title}
      onClick={() => onOpen(index)}
      // The viewer's picture starts on the press, and is let go if the press becomes a scroll.
      onPointerDown={() => fetchPictureOnPress(assetUrl(photo.image))}
      onPointerCancel={dropPressedPicture}
    >
      {/* A picture that failed is tried again with the reload (one already in is drawn at once). */}
      <Thumbnail key={`${reloads} ${src}`} index={index} photo={photo} src={src} />
    </button>
  );
});
