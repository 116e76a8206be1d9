import { useCallback, useEffect, useMemo, useState } from 'react';
import { useAppServices } from '@/app/AppServicesContext';
import type { DashboardCard } from '@/app/config/records';
import { useNavigator } from '@/app/navigator/Navigator';
import { devicePixels } from '@/app/assetUrls';
import { prefetchWhenIdle } from '@/app/prefetchThumbnails';
import { useWindowSize, windowSize } from '@/app/windowSize';
import { BottomInsetSpacer } from '../scaffold/BottomInsetSpacer';
import { CardRemovalProvider, type CardRemovalRequest } from './CardRemovalRequest';
import { GalleryCardView } from './GalleryCardView';
import { NativeAdCardView } from './NativeAdCardView';
import { placeTiles } from './placeTiles';

/**
 * The dashboard's staggered grid. It works on its own copy of the cards, so a card removed
 * here (a native ad that failed) comes back only when the dashboard is built anew.
 */
export function DashboardGrid({ cards, columns }: { cards: readonly DashboardCard[]; columns: number }) {
  const services = useAppServices();
  const navigator = useNavigator();
  const [working, setWorking] = useState(() => [...cards]);
  const layout = useMemo(
    () =>
      placeTiles(
        working.map((c) => c.tileSize),
        columns,
      ),
    [working, columns],
  );
  const onRemoval = useCallback((request: CardRemovalRequest) => {
    setWorking((list) => {
      const i = list.indexOf(request.card);
      return i < 0 ? list : [...list.slice(0, i), ...list.slice(i + 1)];
    });
  }, []);
  const rows = layout.rows;
  // The rows the window shows before any scrolling.
  const [firstScreenRows] = useState(() => {
    const { width, height } = windowSize();
    return Math.ceil(height / Math.max(1, width / Math.max(1, columns)));
  });
  // A column's width in device pixels, which chooses the covers' size (again when the window
  // turns or resizes).
  const columnPixels = devicePixels(useWindowSize().width / Math.max(1, columns));

  // Once the page has loaded, the galleries whose tiles are on the first screen load their own
  // first screens of thumbnails ahead, in the order of their tiles.
  useEffect(() => {
    const onScreen = working.flatMap((card, i) => {
      const p = layout.placements[i];
      return card.kind === 'galleryCard' && p && p.row < firstScreenRows ? [card.tile.gallery] : [];
    });
    let stop = () => {};
    const begin = () => (stop = prefetchWhenIdle(onScreen));
    if (document.readyState === 'complete') begin();
    else addEventListener('load', begin, { once: true });
    return () => {
      removeEventListener('load', begin);
      stop();
    };
  }, [working, layout, firstScreenRows]);

  return (
    <CardRemovalProvider value={onRemoval}>
      <div
        data-testid="dashboard-grid"
        data-rows={rows}
        style={{
          position: 'relative',
          width: '100%',
          aspectRatio: rows > 0 ? `${columns} / ${rows}` : undefined,
        }}
      >
        {working.map((card, i) => {
          const p = layout.placements[i];
          if (!p || rows === 0) return null;
          const key = card.kind === 'galleryCard' ? card.tile.gallery.route : `ad-${i}`;
          return (
            // Inline, not styled: each tile's place is its own, and a style rule per tile makes
            // every later rule the page adds (any screen opened) cost the browser more. A tile
            // off the screen is skipped by the browser's paint and hit tests.
            <div
              key={key}
              style={{
                contentVisibility: p.row < firstScreenRows ? 'visible' : 'auto',
                position: 'absolute',
                left: `${(p.column / columns) * 100}%`,
                width: `${(p.columnSpan / columns) * 100}%`,
                top: `${(p.row / rows) * 100}%`,
                height: `${(p.rowSpan / rows) * 100}%`,
              }}
            >
              {card.kind === 'galleryCard' ? (
                <GalleryCardView
                  card={card}
                  onOpen={() => services.navigationService.openActivity(navigator, card.tile.gallery)}
                  // The cover fills the tile, cropped: its longer side counts.
                  coverPixels={columnPixels * Math.max(p.columnSpan, p.rowSpan)}
                />
              ) : (
                <NativeAdCardView card={card} />
              )}
            </div>
          );
        })}
      </div>
      {/* The screen runs under the navigation bar: the last tiles scroll clear of it. */}
      <BottomInsetSpacer />
    </CardRemovalProvider>
  );
}
