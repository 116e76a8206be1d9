import { memo } from 'react';
import type { Photo } from '@/app/config/records';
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
}: {
  index: number;
  photo: Photo;
  onOpen: (index: number) => void;
}) {
  return (
    <button type="button" className="grid-cell-button" aria-label={photo.title} onClick={() => onOpen(index)}>
      <Thumbnail index={index} photo={photo} />
    </button>
  );
});
