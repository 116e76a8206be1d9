import Card from '@mui/material/Card';
import { useApplicationRecord } from '@/app/AppServicesContext';
import type { NativeAdCard } from '@/app/config/records';
import { findModule } from '@/app/config/loadConfig';
import { css } from '@/app/theme/colourScheme';
import { NativeAdSlot } from '@/ads';
import { insetsCss } from './GalleryTileView';
import { useCardRemoval } from './CardRemovalRequest';

/** The dashboard's native ad card; when its ad cannot be shown the card asks to be removed. */
export function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const app = useApplicationRecord();
  const requestRemoval = useCardRemoval();
  const dashboard = findModule(app, card.dashboardRoute)?.activity;
  return (
    <Card
      elevation={0}
      data-testid="native-ad-card"
      className="card-outline"
      sx={{
        position: 'absolute',
        inset: 0,
        margin: insetsCss(card.margin),
        borderRadius: `${card.shape.radius}px`,
        '--card-outline': `${card.shape.borderWidth}px solid ${css(card.shape.borderColour)}`,
        bgcolor: css(card.backgroundColour),
        backgroundImage: 'none',
        overflow: 'hidden',
      }}
    >
      {dashboard?.kind === 'dashboard' && (
        <NativeAdSlot dashboard={dashboard} onFailed={() => requestRemoval({ card })} />
      )}
    </Card>
  );
}
