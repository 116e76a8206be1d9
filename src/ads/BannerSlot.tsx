import { useEffect, useState } from 'react';
import { useAppServices } from '@/app/AppServicesContext';
import type { ActivityRecord } from '@/app/config/records';
import { standardBanner, type BannerAd } from '@/platform/ads/AdsPlatform';
import { AdView } from './AdView';
import { bannerNetwork, chooseBannerUnit } from './banner/chooseBannerUnit';

const topLine = 0.5;

/** The banner slot at the bottom of a screen; empty and without height when the screen shows no banner. */
export function BannerSlot({ activity }: { activity: ActivityRecord }) {
  const services = useAppServices();
  const [unit] = useState(() => chooseBannerUnit(activity, services.bannerRegistry));
  const [ad, setAd] = useState<BannerAd>();

  useEffect(() => {
    if (!unit) return;
    const banner: BannerAd = services.platform.ads.createBannerAd({
      adUnitId: unit.adUnitId,
      size: standardBanner,
      listener: {
        onAdImpression: () => {
          services.logEvent('v3-imp-banner-ad', { name: bannerNetwork });
          services.logger.consoleLog(
            `Admob banner imp ${String(banner)} loaded: ${banner.responseInfo?.mediationAdapterClassName ?? ''}`,
          );
        },
      },
    });
    // A failed load leaves the box empty; nothing waits for it.
    void banner.load();
    setAd(banner);
    return () => {
      void banner.dispose();
    };
  }, [unit, services]);

  if (!unit) return null;
  return (
    <div
      data-testid="banner-slot"
      style={{
        alignSelf: 'stretch',
        // A 0.5 black top line. Browsers round border widths up to a whole pixel, so the line is an
        // inset shadow over 0.5 pixels of padding that the border would have taken.
        boxShadow: `inset 0 ${topLine}px 0 0 #000`,
        padding: `${topLine + 16}px 0 8px`,
      }}
    >
      <div
        style={{
          // The frame sits at the bottom of the screen: the status bar's inset at the top of
          // the screen does not reach it.
          paddingRight: 'env(safe-area-inset-right, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <div
            data-testid="banner-box"
            style={{
              width: standardBanner.width,
              height: standardBanner.height,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {/* At the bottom, it meets only a drawer: dialogs and menus float clear of it, and
                taking it off would have the plug-in load a new ad when it comes back. */}
            {ad && <AdView ad={ad} hiddenUnder="sheet" />}
          </div>
        </div>
      </div>
    </div>
  );
}
