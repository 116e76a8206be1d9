import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import ErrorIcon from '@mui/icons-material/Error';
import { useTheme } from '@mui/material/styles';
import type { Photo } from '@/app/config/records';
import { css } from '@/app/theme/colourScheme';
import { Spinner } from '@/app/ui/Spinner';
import { thumbnailUrl } from '@/app/assetUrls';
import { holdThumbnail, thumbnailLoaded } from '@/app/prefetchThumbnails';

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
  const src = thumbnailUrl(photo.image);
  // A picture the browser already holds (fetched ahead, or seen before in this grid) is ready
  // the moment it is set: it is drawn at once, without the placeholder and the fades, as an
  // image loaded synchronously is. Scrolling back through a grid then starts no spinners. One
  // the app holds is known before the first render, which then draws it as it stays.
  const [heldLoaded] = useState(() => thumbnailLoaded(src));
  const [phase, setPhase] = useState<Phase>(heldLoaded ? 'ready' : 'loading');
  // The faded-out indicator is removed: an invisible spinner still animates, and a grid of them
  // restyles the page on every frame.
  const [indicatorGone, setIndicatorGone] = useState(heldLoaded);
  const img = useRef<HTMLImageElement>(null);
  const [instant, setInstant] = useState(heldLoaded);
  useLayoutEffect(() => {
    const el = img.current;
    if (!el?.complete || el.naturalWidth === 0) return;
    holdThumbnail(src);
    if (heldLoaded) return;
    setInstant(true);
    setPhase('ready');
    setIndicatorGone(true);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps -- a cell's picture is checked once, as it is built
  useEffect(() => {
    if (phase !== 'ready') return;
    const timer = setTimeout(() => setIndicatorGone(true), indicatorFadeMs);
    return () => clearTimeout(timer);
  }, [phase]);
  const tag = String(index);
  return (
    <div key={tag} data-hero={tag} style={frameStyle}>
      {!indicatorGone && (
        <div
          aria-hidden
          style={{
            ...centredStyle,
            opacity: phase === 'loading' ? 1 : 0,
            transition: `opacity ${indicatorFadeMs}ms ease-out`,
            pointerEvents: 'none',
          }}
        >
          {phase !== 'failed' && <Spinner thickness={4} size={36} />}
        </div>
      )}
      {phase === 'failed' ? (
        <div role="img" aria-label={`${photo.title} could not be loaded`} style={centredStyle}>
          <ErrorIcon data-testid="thumbnail-error" sx={{ color: css(theme.app.errorColour) }} />
        </div>
      ) : (
        <img
          ref={img}
          src={src}
          alt={photo.title}
          decoding="async"
          draggable={false}
          // A held picture is ready already; its load event, which still comes, needs no handling.
          onLoad={
            heldLoaded
              ? undefined
              : () => {
                  holdThumbnail(src);
                  setPhase('ready');
                }
          }
          onError={() => setPhase('failed')}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            opacity: phase === 'ready' ? 1 : 0,
            transition: instant ? undefined : 'opacity 500ms ease-in',
          }}
        />
      )}
    </div>
  );
}
