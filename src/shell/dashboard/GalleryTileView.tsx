import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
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

/** A gallery's picture card: its cover, with the caption at the bottom; a tap opens the gallery. */
export function GalleryTileView({ tile, onOpen }: { tile: GalleryTile; onOpen: () => void }) {
  const theme = useTheme();
  const onSurface = css(theme.app.colourScheme.onSurface);
  return (
    <Card
      elevation={0}
      data-testid="gallery-tile"
      sx={{
        position: 'absolute',
        inset: 0,
        margin: insetsCss(tile.margin),
        borderRadius: `${tile.shape.radius}px`,
        border: `${tile.shape.borderWidth}px solid ${css(tile.shape.borderColour)}`,
        bgcolor: css(tileColour),
        overflow: 'hidden',
        backgroundImage: 'none',
      }}
    >
      {/* A plain button with the page's own ripple: a tap redraws nothing before the gallery opens. */}
      <button
        type="button"
        className="ink-surface"
        onClick={onOpen}
        onPointerDown={(e) => {
          startInkRipple(e);
          prefetchThumbnails(tile.gallery);
        }}
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          backgroundImage: `url("${thumbnailUrl(tile.image)}")`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
        }}
      >
        <span className="ink-layer" aria-hidden />
        <Box
          sx={{
            minHeight: 67,
            bgcolor: css(captionColour),
            p: '8px 15px 15px 15px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            boxSizing: 'border-box',
          }}
        >
          {tile.titleStyle ? (
            <span style={textStyleCss(tile.titleStyle)}>{tile.title}</span>
          ) : (
            <Typography variant="h6" sx={{ color: onSurface }}>
              {tile.title}
            </Typography>
          )}
          <Box sx={{ height: 2.5 }} />
          <span
            style={
              tile.subtitleStyle
                ? textStyleCss(tile.subtitleStyle)
                : { ...theme.typography.subtitle2, color: onSurface }
            }
          />
        </Box>
      </button>
    </Card>
  );
}
