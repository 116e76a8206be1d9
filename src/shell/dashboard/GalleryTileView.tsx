import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { GalleryTile, Insets } from '@/app/config/records';
import { css } from '@/app/theme/colourScheme';
import { thumbnailUrl } from '@/app/assetUrls';
import { prefetchThumbnails } from '@/app/prefetchThumbnails';
import { startInkRipple } from '@/app/ui/inkRipple';
import { textStyleCss } from './textStyle';

/** Shown where the cover does not reach. */
const tileColour = 0xffb5daea;
/** The caption area is fully transparent: the cover shows through it. */
const captionColour = 0x00f1f7f5;

export function insetsCss(i: Insets): string {
  return `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
}

/**
 * A gallery's picture card: its cover, with the caption at the bottom; a tap opens the gallery.
 * Plain elements with shared classes (global.css) and the tile's own values inline: the
 * dashboard builds every tile in its first frame, and a styled box per part of each tile was a
 * style serialization each.
 */
export function GalleryTileView({
  tile,
  onOpen,
  coverPixels,
}: {
  tile: GalleryTile;
  onOpen: () => void;
  /** The tile's longer side in device pixels, which chooses the cover's size. */
  coverPixels: number;
}) {
  const theme = useTheme();
  const onSurface = css(theme.app.colourScheme.onSurface);
  return (
    <div
      data-testid="gallery-tile"
      className="dashboard-tile card-outline"
      style={{
        margin: insetsCss(tile.margin),
        borderRadius: `${tile.shape.radius}px`,
        ['--card-outline' as string]: `${tile.shape.borderWidth}px solid ${css(tile.shape.borderColour)}`,
        backgroundColor: css(tileColour),
        color: theme.palette.text.primary,
      }}
    >
      {/* A plain button with the page's own ripple: a tap redraws nothing before the gallery opens. */}
      <button
        type="button"
        className="ink-surface dashboard-tile-button"
        onClick={onOpen}
        onPointerDown={(e) => {
          startInkRipple(e);
          prefetchThumbnails(tile.gallery);
        }}
        style={{ backgroundImage: `url("${thumbnailUrl(tile.image, coverPixels, 'cover')}")` }}
      >
        <span className="ink-layer" aria-hidden />
        <span className="dashboard-tile-caption" style={{ backgroundColor: css(captionColour) }}>
          {tile.titleStyle ? (
            <span style={textStyleCss(tile.titleStyle)}>{tile.title}</span>
          ) : (
            <Typography variant="h6" component="span" sx={{ color: onSurface }}>
              {tile.title}
            </Typography>
          )}
          <span className="dashboard-tile-gap" />
          <span
            className="dashboard-tile-line"
            style={
              tile.subtitleStyle
                ? textStyleCss(tile.subtitleStyle)
                : { ...theme.typography.subtitle2, color: onSurface }
            }
          />
        </span>
      </button>
    </div>
  );
}
