import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import ErrorIcon from '@mui/icons-material/Error';
import { useTheme } from '@mui/material/styles';
import type { Photo } from '@/app/config/records';
import { css } from '@/app/theme/colourScheme';
import { Spinner } from '@/app/ui/Spinner';
import { holdThumbnail, thumbnailLoaded } from '@/app/prefetchThumbnails';

type Phase = 'loading' | 'ready' | 'failed';

/** How long the progress indicator takes to fade out once the picture is in. */
const indicatorFadeMs = 1000;

// The frame, the picture and the indicator are styled by shared classes (global.css): a
// screenful of cells is built on the tap that opens a gallery, and inline styles are set
// property by property on every element.
const fadeIn = { opacity: 1, transition: 'opacity 500ms ease-in' } as const;
const hidden = { opacity: 0, transition: 'opacity 500ms ease-in' } as const;

/**
 * A grid cell's picture: its thumbnail (at `src`, the one for the cell's size) cropped to fill,
 * faded in over a progress indicator.
 */
export function Thumbnail({ index, photo, src }: { index: number; photo: Photo; src: string }) {
  const theme = useTheme();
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
    <div key={tag} data-hero={tag} className="grid-thumb-frame">
      {!indicatorGone && (
        <div
          aria-hidden
          className="centred-overlay"
          style={{
            opacity: phase === 'loading' ? 1 : 0,
            transition: `opacity ${indicatorFadeMs}ms ease-out`,
            pointerEvents: 'none',
          }}
        >
          {phase !== 'failed' && <Spinner thickness={4} size={36} />}
        </div>
      )}
      {phase === 'failed' ? (
        <div role="img" aria-label={`${photo.title} could not be loaded`} className="centred-overlay">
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
          className="grid-thumb"
          // Drawn at once when it was in before the cell was built; faded in otherwise.
          style={instant ? undefined : phase === 'ready' ? fadeIn : hidden}
        />
      )}
    </div>
  );
}
