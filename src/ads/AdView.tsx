import { useEffect, useRef } from 'react';
import type { ViewableAd } from '@/platform/ads/AdsPlatform';

/** The place where the platform draws an ad; it fills the box its parent gives it. */
export function AdView({ ad }: { ad: ViewableAd }) {
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => (host.current ? ad.attach(host.current) : undefined), [ad]);
  return <div ref={host} data-ad-view="" style={{ width: '100%', height: '100%' }} />;
}
