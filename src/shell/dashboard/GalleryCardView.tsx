/*
 * Lays a gallery's picture count over its tile, passing the tap handler and cover size straight
 * through to the tile.
 */
import { useTheme } from '@mui/material/styles';
import type { GalleryCard } from '@/app/config/records';
import { css } from '@/app/theme/colourScheme';
import { GalleryTileView, insetsCss } from './GalleryTileView';
import { textStyleCss } from './textStyle';

/** A gallery tile with the gallery's picture count over its top-left corner. */
export function GalleryCardView({
  card,
  onOpen,
  coverPixels,
}: {
  card: GalleryCard;
  onOpen: () => void;
  coverPixels: number;
}) {
  const theme = useTheme();
  // The count uses the tile's own subtitle style when it has one; otherwise the theme's subtitle2
  // in the on-surface colour, the same fallback as the tile's caption line.
  const style = card.tile.subtitleStyle
    ? textStyleCss(card.tile.subtitleStyle)
    : { ...theme.typography.subtitle2, color: css(theme.app.colourScheme.onSurface) };
  return (
    <div className="dashboard-card">
      <GalleryTileView tile={card.tile} onOpen={onOpen} coverPixels={coverPixels} />
      <div
        data-testid="picture-count"
        className="dashboard-count"
        style={{ margin: insetsCss(card.countPadding) }}
      >
        <span style={style}>{card.countText}</span>
      </div>
    </div>
  );
}
