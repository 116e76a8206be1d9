import { useEffect, useRef, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import { useAppServices } from '@/app/AppServicesContext';
import type { NativeAd } from '@/platform/ads/AdsPlatform';
import type { NativeAdUnit } from '../adUnits';
import { AdView } from '../AdView';
import { nativeAdFactoryId, nativeAdOptions } from './nativeAdOptions';

/** The platform's native ad for one unit; it requests the ad once it is on screen. */
export function NativeView({
  unit,
  onLoaded,
  onFailed,
}: {
  unit: NativeAdUnit;
  onLoaded: (unit: NativeAdUnit) => void;
  onFailed: () => void;
}) {
  const services = useAppServices();
  const theme = useTheme();
  const [loadedAd, setLoadedAd] = useState<NativeAd>();
  // The callbacks may change between renders; the ad's listener is made once.
  const callbacks = useRef({ onLoaded, onFailed });
  callbacks.current = { onLoaded, onFailed };

  // Effects run after the first frame, when the theme in effect is known.
  useEffect(() => {
    const ad = services.platform.ads.createNativeAd({
      adUnitId: unit.adUnitId,
      factoryId: nativeAdFactoryId,
      customOptions: nativeAdOptions(theme.app.colourScheme),
      listener: {
        onAdLoaded: () => {
          callbacks.current.onLoaded(unit);
          setLoadedAd(ad);
        },
        onAdFailedToLoad: () => callbacks.current.onFailed(),
      },
    });
    void ad.load();
    return () => {
      setLoadedAd(undefined);
      void ad.dispose();
    };
    // One ad per view: a theme change does not request another.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [unit, services]);

  if (!loadedAd) return <div />;
  return (
    <div className="centred-overlay">
      <AdView ad={loadedAd} />
    </div>
  );
}
