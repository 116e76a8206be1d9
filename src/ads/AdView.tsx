import { useEffect, useRef } from 'react';
import { useOptionalPage } from '@/app/navigator/Navigator';
import type { ViewableAd } from '@/platform/ads/AdsPlatform';

/** The place where the platform draws an ad; it fills the box its parent gives it. */
export function AdView({ ad }: { ad: ViewableAd }) {
  const host = useRef<HTMLDivElement>(null);
  const onTop = useOptionalPage()?.isTop ?? true;
  useEffect(() => (host.current ? ad.attach(host.current) : undefined), [ad]);
  useEffect(() => ad.setShown?.(onTop), [ad, onTop]);
  return <div ref={host} data-ad-view="" style={{ width: '100%', height: '100%' }} />;
}
