import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import type { GalleryCard } from '@/app/config/records';
import { css } from '@/app/theme/colourScheme';
import { GalleryTileView, insetsCss } from './GalleryTileView';
import { textStyleCss } from './textStyle';

/** A gallery tile with the gallery's picture count over its top-left corner. */
export function GalleryCardView({ card, onOpen }: { card: GalleryCard; onOpen: () => void }) {
  const theme = useTheme();
  const style = card.tile.subtitleStyle
    ? textStyleCss(card.tile.subtitleStyle)
    : { ...theme.typography.subtitle2, color: css(theme.app.colourScheme.onSurface) };
  return (
    <Box sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <GalleryTileView tile={card.tile} onOpen={onOpen} />
      <Box
        data-testid="picture-count"
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          margin: insetsCss(card.countPadding),
          p: '15px',
          pointerEvents: 'none',
        }}
      >
        <span style={style}>{card.countText}</span>
      </Box>
    </Box>
  );
}
