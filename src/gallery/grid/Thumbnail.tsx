import { useEffect, useState } from 'react';
import ErrorIcon from '@mui/icons-material/Error';
import { useTheme } from '@mui/material/styles';
import type { Photo } from '@/app/config/records';
import { css } from '@/app/theme/colourScheme';
import { Spinner } from '@/app/ui/Spinner';
import { thumbnailUrl } from '@/app/assetUrls';

type Phase = 'loading' | 'ready' | 'failed';

/** How long the progress indicator takes to fade out once the picture is in. */
const indicatorFadeMs = 1000;

// Plain shared styles: a screenful of cells is built at once, and per-cell style objects cost
// more there than anything they draw.
const frameStyle = { position: 'absolute', inset: 0, overflow: 'hidden' } as const;
const centredStyle = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;

/** A grid cell's picture: its thumbnail cropped to fill, faded in over a progress indicator. */
export function Thumbnail({ index, photo }: { index: number; photo: Photo }) {
  const theme = useTheme();
  const [phase, setPhase] = useState<Phase>('loading');
  // The faded-out indicator is removed: an invisible spinner still animates, and a grid of them
  // restyles the page on every frame.
  const [indicatorGone, setIndicatorGone] = useState(false);
  useEffect(() => {
    if (phase !== 'ready') return;
    const timer = setTimeout(() => setIndicatorGone(true), indicatorFadeMs);
    return () => clearTimeout(timer);
  }, [phase]);
  const tag = String(index);
  return (
    <div key={tag} data-hero={tag} style={frameStyle}>
      <div
        aria-hidden
        style={{
          ...centredStyle,
          opacity: phase === 'loading' ? 1 : 0,
          transition: `opacity ${indicatorFadeMs}ms ease-out`,
          pointerEvents: 'none',
        }}
      >
        {phase !== 'failed' && !indicatorGone && <Spinner thickness={4} size={36} />}
      </div>
      {phase === 'failed' ? (
        <div role="img" aria-label={`${photo.title} could not be loaded`} style={centredStyle}>
          <ErrorIcon data-testid="thumbnail-error" sx={{ color: css(theme.app.errorColour) }} />
        </div>
      ) : (
        <img
          src={thumbnailUrl(photo.image)}
          alt={photo.title}
          decoding="async"
          draggable={false}
          onLoad={() => setPhase('ready')}
          onError={() => setPhase('failed')}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: phase === 'ready' ? 1 : 0,
            transition: 'opacity 500ms ease-in',
          }}
        />
      )}
    </div>
  );
}
