import type { CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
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
  const theme = useTheme();
  // A plain element with the flat card's look (the theme's text colour, the card's own
  // background, radius and outline): the dashboard's first render builds it.
  const style = {
    position: 'absolute',
    inset: 0,
    margin: insetsCss(card.margin),
    borderRadius: `${card.shape.radius}px`,
    '--card-outline': `${card.shape.borderWidth}px solid ${css(card.shape.borderColour)}`,
    backgroundColor: css(card.backgroundColour),
    color: theme.palette.text.primary,
    overflow: 'hidden',
  } as CSSProperties;
  return (
    <div data-testid="native-ad-card" className="card-outline card-flat" style={style}>
      {dashboard?.kind === 'dashboard' && (
        <NativeAdSlot dashboard={dashboard} onFailed={() => requestRemoval({ card })} />
      )}
    </div>
  );
}
