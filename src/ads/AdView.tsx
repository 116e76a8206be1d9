import { useContext, useEffect, useRef } from 'react';
import { useOptionalPage, usePageCovered } from '@/app/navigator/Navigator';
import { ContentShown } from '@/app/ui/ContentShown';
import type { ViewableAd } from '@/platform/ads/AdsPlatform';

/**
 * The place where the platform draws an ad; it fills the box its parent gives it. On devices the
 * ad is drawn over the page, above anything the page draws, so it is taken off while the page is
 * covered: by another page, by a drawer, dialog or menu of its own (or only a drawer, for an ad
 * that nothing else reaches), or by a search's results.
 */
export function AdView({
  ad,
  hiddenUnder = 'any',
}: {
  ad: ViewableAd;
  /** What of the page's own layers takes it off: any, or only a drawer. */
  hiddenUnder?: 'any' | 'sheet';
}) {
  const host = useRef<HTMLDivElement>(null);
  const onTop = useOptionalPage()?.isTop ?? true;
  const covered = usePageCovered(hiddenUnder);
  const contentShown = useContext(ContentShown);
  const shown = onTop && !covered && contentShown;
  useEffect(() => (host.current ? ad.attach(host.current) : undefined), [ad]);
  useEffect(() => ad.setShown?.(shown), [ad, shown]);
  return <div ref={host} data-ad-view="" style={{ width: '100%', height: '100%' }} />;
}
