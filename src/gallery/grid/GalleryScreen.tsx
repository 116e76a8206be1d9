import {
  createContext,
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type RefObject,
} from 'react';
import { useAppServices } from '@/app/AppServicesContext';
import type { GalleryActivity } from '@/app/config/records';
import { useNavigator } from '@/app/navigator/Navigator';
import { Spinner } from '@/app/ui/Spinner';
import { useHolder } from '@/app/useHolder';
import { gridCellPixels } from '@/app/prefetchThumbnails';
import { windowSize } from '@/app/windowSize';
import { ActivityScaffold, useNotices } from '@/shell';
import { flyHero } from '../heroFlight';
import { GalleryRepository } from '../state/GalleryRepository';
import { picturesOf } from '../state/GalleryState';
import { GalleryStateHolder } from '../state/GalleryStateHolder';
import { useOwnedHolder } from '@/app/useOwnedHolder';
import { ViewerPage, warmViewerStylesWhenIdle } from '../viewer/ViewerPage';
import { GalleryGrid } from './GalleryGrid';
import { GalleryGridTile } from './GalleryGridTile';
import { GalleryMessageView } from './GalleryMessageView';

/** The gallery screen's state holder, for everything below the screen. */
export const GalleryStateContext = createContext<GalleryStateHolder | null>(null);

const loadingStyle: CSSProperties = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/** How long the "connection restored" notice stays unless dismissed. */
const restoredNoticeMs = 20_000;

/** A gallery's screen: its pictures as a grid of thumbnails inside the activity scaffold. */
export function GalleryScreen({ activity }: { activity: GalleryActivity }) {
  const services = useAppServices();
  const holder = useOwnedHolder(
    () =>
      new GalleryStateHolder({
        repository: new GalleryRepository(activity.photos),
        connectivity: services.platform.connectivity,
        logger: services.logger,
        checkHost: services.app.connectivityCheckHost,
      }),
  );
  const scroller = useRef<HTMLDivElement | null>(null);
  const notices = useNotices();
  const { show: showNotice } = notices;

  // The screen is built again whenever the window's size or orientation changes, and every
  // build loads the gallery afresh.
  useEffect(() => {
    void holder.initialize();
    const rebuild = () => void holder.initialize();
    window.addEventListener('resize', rebuild);
    window.addEventListener('orientationchange', rebuild);
    return () => {
      window.removeEventListener('resize', rebuild);
      window.removeEventListener('orientationchange', rebuild);
    };
  }, [holder]);

  useEffect(
    () =>
      holder.subscribe((published) => {
        if (published.kind === 'GalleryRefreshing')
          scroller.current?.scrollTo({ top: 0, behavior: 'instant' });
        if (published.kind === 'GalleryConnectionRestored') {
          showNotice({
            message: 'Network connection restored',
            tone: 'plain',
            durationMs: restoredNoticeMs,
            action: { label: 'REFRESH', run: () => void holder.reload() },
          });
        }
      }),
    [holder, showNotice],
  );

  // The viewer opens under the app's own theme.
  useEffect(() => warmViewerStylesWhenIdle(services.app.baseTheme), [services]);

  return (
    <ActivityScaffold activity={activity}>
      <GalleryStateContext.Provider value={holder}>
        <GalleryBody activity={activity} holder={holder} scroller={scroller} />
        {notices.element}
      </GalleryStateContext.Provider>
    </ActivityScaffold>
  );
}

/**
 * What the screen shows for the holder's state. It alone follows the state, so a published
 * state rebuilds the grid or the message, never the scaffold around them.
 */
function GalleryBody({
  activity,
  holder,
  scroller,
}: {
  activity: GalleryActivity;
  holder: GalleryStateHolder;
  scroller: RefObject<HTMLDivElement | null>;
}) {
  const services = useAppServices();
  const navigator = useNavigator();
  const state = useHolder(holder);
  const pictures = picturesOf(state);
  const [reloads, setReloads] = useState(0);
  useEffect(
    () =>
      holder.subscribe((published) => {
        if (published.kind === 'GalleryRefreshing') setReloads((n) => n + 1);
      }),
    [holder],
  );
  const openViewer = useCallback(
    (index: number) => {
      void services.navigationService.navigate(activity, () =>
        flyHero(
          String(index),
          // The push waits for the flight's first frame; a back pressed before then closes this viewer.
          navigator.putOff(() =>
            navigator.push(() => <ViewerPage initialIndex={index} pictures={pictures} gallery={activity} />),
          ),
        ),
      );
    },
    [services, navigator, activity, pictures],
  );

  let body;
  switch (state.kind) {
    case 'GalleryInitial':
    case 'GalleryLoading':
      // A plain element: the tap that opens a gallery draws it first, for a moment.
      body = (
        <div style={loadingStyle}>
          <Spinner thickness={4} label="Loading pictures" />
        </div>
      );
      break;
    case 'GalleryMessage':
      body = (
        <GalleryMessageView
          title={state.title}
          message={state.message}
          onRetry={() => void holder.initialize()}
        />
      );
      break;
    default: {
      // Worked out on each build: the screen is built again when the window changes size.
      const cellPixels = gridCellPixels(activity.gridColumns, windowSize().width);
      body = (
        <GalleryGrid
          scroller={scroller}
          onRefresh={() => holder.reload()}
          itemCount={pictures.length}
          columns={activity.gridColumns}
          onEndReached={() => {
            services.logger.developerLog('onPaginationTriggered');
            void holder.loadMore();
          }}
          buildCell={(i) => (
            <GalleryGridTile
              index={i}
              photo={pictures[i]!}
              onOpen={openViewer}
              reloads={reloads}
              cellPixels={cellPixels}
            />
          )}
        />
      );
    }
  }

  return body;
}
