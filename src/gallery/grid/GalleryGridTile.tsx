import { memo } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { Photo } from '@/app/config/records';
import { Thumbnail } from './Thumbnail';

/**
 * A grid cell (style `imageOnly`): the picture alone; a tap opens the viewer on it. Cells are
 * memoised so that a new row range builds only the rows that came into range.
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
    <ButtonBase
      disableRipple
      aria-label={photo.title}
      onClick={() => onOpen(index)}
      sx={{ position: 'absolute', inset: 0, display: 'block' }}
    >
      <Thumbnail index={index} photo={photo} />
    </ButtonBase>
  );
});
