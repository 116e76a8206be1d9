import { useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorIcon from '@mui/icons-material/Error';
import { useTheme } from '@mui/material/styles';
import type { Photo } from '@/app/config/records';
import { css } from '@/app/theme/colourScheme';
import { thumbnailUrl } from '../assetUrls';

type Phase = 'loading' | 'ready' | 'failed';

/** A grid cell's picture: its thumbnail cropped to fill, faded in over a progress indicator. */
export function Thumbnail({ index, photo }: { index: number; photo: Photo }) {
  const theme = useTheme();
  const [phase, setPhase] = useState<Phase>('loading');
  const tag = String(index);
  return (
    <Box key={tag} data-hero={tag} sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: phase === 'loading' ? 1 : 0,
          transition: 'opacity 1000ms ease-out',
          pointerEvents: 'none',
        }}
      >
        {phase !== 'failed' && <CircularProgress thickness={4} size={36} />}
      </Box>
      {phase === 'failed' ? (
        <Box
          role="img"
          aria-label={`${photo.title} could not be loaded`}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ErrorIcon data-testid="thumbnail-error" sx={{ color: css(theme.app.errorColour) }} />
        </Box>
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
    </Box>
  );
}
