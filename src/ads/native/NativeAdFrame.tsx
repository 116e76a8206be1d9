/*
 * Fills its positioned parent with a native ad and covers the wait or the failure with an overlay.
 * NativeView stays mounted in each state, because it is what requests the ad; its two callbacks
 * set the flags that pick the overlay. Once loaded is true neither overlay is drawn, whatever
 * failed says.
 */
import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Cancel from '@mui/icons-material/Cancel';
import { useTheme } from '@mui/material/styles';
import { useAppServices } from '@/app/AppServicesContext';
import { css } from '@/app/theme/colourScheme';
import type { NativeAdUnit } from '../adUnits';
import { nativeNetwork } from './chooseNativeUnit';
import { NativeView } from './NativeView';
import { CentredProgress } from '@/app/ui/CentredProgress';

/** Shown in the card when its native ad could not be loaded. */
export function AdFailedPlaceholder() {
  const onSurface = css(useTheme().app.colourScheme.onSurface);
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Cancel sx={{ color: onSurface }} />
      <Box sx={{ height: 8 }} />
      <Typography component="span" sx={{ fontSize: '1rem', color: onSurface }}>
        Ad failed to load
      </Typography>
    </Box>
  );
}

/** The native ad card's content: the ad, with a progress indicator until it loads. */
export function NativeAdFrame({ unit, onFailed }: { unit: NativeAdUnit; onFailed: () => void }) {
  const services = useAppServices();
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // Mirrors loaded for frameFailed, which can then read the current value without listing the
  // state as a dependency or waiting for a render.
  const loadedNow = useRef(false);

  const frameLoaded = useCallback(() => {
    services.logEvent('v3-imp-native-ad', { name: nativeNetwork });
    loadedNow.current = true;
    setLoaded(true);
  }, [services]);

  const frameFailed = useCallback(() => {
    setFailed(true);
    // The parent hears only of a failure that comes before a load; a later one leaves the ad on
    // show.
    if (!loadedNow.current) onFailed();
  }, [onFailed]);

  return (
    <div data-testid="native-ad-frame" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <NativeView unit={unit} onLoaded={frameLoaded} onFailed={frameFailed} />
      {!loaded && failed && <AdFailedPlaceholder />}
      {!loaded && !failed && <CentredProgress label="Loading ad" />}
    </div>
  );
}
