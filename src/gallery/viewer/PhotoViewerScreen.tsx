import { useCallback, useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useAppServices } from '@/app/AppServicesContext';
import { useNavigator, useOptionalPage, usePageTitleId } from '@/app/navigator/Navigator';
import { css } from '@/app/theme/colourScheme';
import { focusLost } from '@/app/ui/focusLost';
import { useHolder } from '@/app/useHolder';
import { useWindowSize } from '@/app/windowSize';
import { BottomBar, TooltipBarButton, useNotices } from '@/shell';
import { assetUrl } from '@/app/assetUrls';
import { PlainIcon } from '@/app/ui/PlainIcon';
import { leadingButton } from './ViewerAppBar';
import { CropController } from '../crop/CropController';
import { WallpaperCropStateHolder, type CroppedFile } from '../crop/WallpaperCropStateHolder';
import { WallpaperLocationDialog } from '../crop/WallpaperLocationDialog';
import { WallpaperSetterStateHolder, type WallpaperLocation } from '../crop/WallpaperSetterStateHolder';
import { flyHero, visibleHero } from '../heroFlight';
import { shareIndex, sharePhoto } from '../share/sharePhoto';
import { SharingDialog } from '../share/SharingDialog';
import { useOwnedHolder } from '@/app/useOwnedHolder';
import { PageController } from './PageController';
import { PhotoPager } from './PhotoPager';
import type { PhotoViewerProps } from './PhotoViewerProps';
import { ScaleStateController } from './ScaleStateController';
import type { ScaleState } from './scaleState';
import { ViewerActions } from './ViewerActions';
import { ViewerAppBar } from './ViewerAppBar';
import { ZoomableImage } from './ZoomableImage';
import { CentredProgress } from '@/app/ui/CentredProgress';
import { Spinner } from '@/app/ui/Spinner';
import { lazyComponent } from '@/app/lazyComponent';
import { whenIdle } from '@/app/lazyComponent';
import { useLatched } from '@/app/useLatched';
import { SocketError } from '@/platform/network/NetworkErrors';

// The screen's frames, plain elements: the viewer is built in the frame a picture opens.
/** The screen: the body over the bottom bar, on black. */
const columnStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: 'black',
};
/** The body: what the bottom bar leaves. */
const bodyStyle: CSSProperties = { flex: 1, minHeight: 0, position: 'relative' };
const layerStyle: CSSProperties = { position: 'absolute', inset: 0 };
const hiddenLayerStyle: CSSProperties = { ...layerStyle, opacity: 0, contentVisibility: 'hidden' };

/** The back arrow points the other way in right-to-left text. */

// The crop view's code loads when a crop is first asked for (tried again after a failed fetch).
const LazyCropView = lazyComponent(() => import('../crop/CropView'), 'CropView', {
  fallback: (
    <Spinner
      thickness={4}
      label="Loading"
      style={{ position: 'absolute', top: '50%', left: '50%', translate: '-50% -50%' }}
    />
  ),
});

/**
 * The crop view's code, fetched if it is not in yet. Code that could not be downloaded fails the
 * crop as a download does; an error of the code itself goes on as it is.
 */
function cropViewReady(): Promise<unknown> {
  return LazyCropView.preload().catch((error: unknown) => {
    if (!LazyCropView.isLoadFailure(error)) throw error;
    throw new SocketError(`The crop view could not be loaded: ${String(error)}`, { cause: error });
  });
}

/** A gallery's pictures full screen, one zoomable page each, with zoom, share and set-as-wallpaper. */
/** Zoomed out is back at the fitted size, where the pager turns again. */
const isZoomed = (state: ScaleState) => state !== 'initial' && state !== 'zoomedOut';

/** The page nearest the pager's position, or its current page while it is not laid out. */
function pageOnScreen(pager: PageController, count: number): number {
  const position = pager.position;
  if (position === undefined) return pager.currentPage;
  return Math.min(count - 1, Math.max(0, Math.round(position)));
}

export function PhotoViewerScreen({ initialIndex, pictures, gallery }: PhotoViewerProps) {
  const services = useAppServices();
  const { platform, logger } = services;
  const navigator = useNavigator();
  const page = useOptionalPage();
  const theme = useTheme();
  const notices = useNotices();
  const { show: showNotice } = notices;
  // The crop rectangle takes the screen's proportions, which a rotation changes.
  const screen = useWindowSize();
  const cropAspect = screen.width / screen.height;
  const [pageController] = useState(() => new PageController(initialIndex));
  const [scaleController] = useState(() => new ScaleStateController());
  const [cropController] = useState(() => new CropController());
  const [current, setCurrent] = useState(initialIndex);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [zoomed, setZoomed] = useState(false);
  // Pages whose picture is in. A zoom asked of a picture still loading waits for it (it applies
  // once the picture can take it) without locking the pager: a swipe or an arrow key meanwhile
  // turns the page and drops the zoom. A picture coming in redraws the viewer only when it locks
  // the pager (the page on screen, zoomed): the current one arrives right after the viewer is
  // built, and its neighbours soon after.
  const readyRef = useRef(new Set<number>());
  const ready = readyRef.current;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shown = useRef({ current, zoomed });
  shown.current = { current, zoomed };
  const markReady = useCallback((i: number) => {
    if (readyRef.current.has(i)) return;
    readyRef.current.add(i);
    if (shown.current.zoomed && shown.current.current === i) redraw();
  }, []);
  const [sharing, setSharing] = useState(false);
  const [locationFile, setLocationFile] = useState<CroppedFile | undefined>(undefined);
  const closeLocationStep = useRef<(() => void) | undefined>(undefined);
  const mounted = useRef(true);
  const crop = useOwnedHolder(() => new WallpaperCropStateHolder(platform.temporaryFiles, logger));
  const setter = useOwnedHolder(() => new WallpaperSetterStateHolder(platform.wallpaper, logger));
  const cropState = useHolder(crop);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      closeLocationStep.current?.();
      // Left with the keyboard's focus in it, the focus goes to the thumbnail of the picture
      // shown last (where the picture flies back to), not the one that opened the viewer, if
      // it is on the screen; in the frame the grid is drawn again in, before it would give the
      // focus back itself.
      const tag = String(pageController.currentPage);
      requestAnimationFrame(() => {
        if (mounted.current || !focusLost()) return;
        const thumbnail = visibleHero(tag)?.closest('button');
        const box = thumbnail?.getBoundingClientRect();
        if (box && box.top >= 0 && box.bottom <= window.innerHeight)
          thumbnail?.focus({ preventScroll: true });
      });
    };
  }, [pageController]);

  useEffect(
    () =>
      scaleController.subscribe((change) => {
        // Zoomed out is back at the fitted size, where the pager turns again.
        setZoomed(isZoomed(change.state));
        if (change.state === 'zoomedOut') setControlsVisible(true);
      }),
    [scaleController],
  );

  useEffect(
    () =>
      crop.subscribe((state) => {
        if (state.kind === 'CropSaved') {
          setLocationFile(state.file);
          closeLocationStep.current = navigator.addBackStep(() => {
            closeLocationStep.current = undefined;
            setLocationFile(undefined);
          });
        }
        if (state.kind === 'CropFailed') showNotice({ message: state.message, tone: 'error' });
      }),
    [crop, navigator, showNotice],
  );

  useEffect(
    () =>
      setter.subscribe((state) => {
        if (state.kind === 'WallpaperDone') showNotice({ message: state.message, tone: 'success' });
        if (state.kind === 'WallpaperFailed') showNotice({ message: state.message, tone: 'error' });
      }),
    [setter, showNotice],
  );

  const onLocationChosen = (location: WallpaperLocation | undefined) => {
    const file = locationFile;
    const remove = closeLocationStep.current;
    closeLocationStep.current = undefined;
    setLocationFile(undefined);
    remove?.();
    if (file && mounted.current) void setter.setWallpaper(file, location);
  };

  // Where a picture can be set as the wallpaper, the crop view's code comes once the viewer is
  // idle, so that the button opens it without fetching and starting that code first (a fetch that
  // fails is tried again by the button).
  const cropOffered = platform.kind !== 'ios';
  useEffect(
    () => (cropOffered ? whenIdle(() => void LazyCropView.preload().catch(() => {})) : undefined),
    [cropOffered],
  );

  // `settleOn` (below), for the callbacks made once. The picture on screen flies back into its
  // grid, and its thumbnail takes the focus, also when Back comes while a swipe still settles.
  const settleOnRef = useRef((_index?: number): number => pageController.currentPage);
  const back = useCallback(() => flyHero(String(settleOnRef.current()), () => navigator.pop()), [navigator]);
  // The system's and the browser's back buttons take the picture back into its grid too.
  const pageKey = page?.route.key;
  useEffect(() => {
    if (pageKey === undefined) return;
    return navigator.setLeave(pageKey, (pop) => flyHero(String(settleOnRef.current()), pop));
  }, [navigator, pageKey]);

  /**
   * Takes the page on screen (or `index`) as the current one at once, as the pager's settling
   * would a moment later: a button pressed or a gesture begun while a swipe still settles then
   * works on the picture the user sees.
   */
  const settleOn = (index = pageOnScreen(pageController, pictures.length)): number => {
    if (index === pageController.currentPage) return index;
    pageController.settle(index);
    pageController.goTo(index, false);
    setCurrent(index);
    scaleController.report('initial');
    return index;
  };
  settleOnRef.current = settleOn;

  const share = async () => {
    setSharing(true);
    let open = true;
    const removeStep = navigator.addBackStep(() => {
      open = false;
      setSharing(false);
    });
    const photo = pictures[shareIndex(pageController.position)];
    if (photo) {
      await sharePhoto(photo, {
        assets: platform.assets,
        files: platform.temporaryFiles,
        share: platform.share,
        logger,
      });
    }
    // Closed through its own back step (unless back already closed it): a dialog opened while
    // the share ran (the wallpaper location, once a crop is saved) is newer and stays.
    if (open) {
      removeStep();
      setSharing(false);
    }
  };

  const zoomFocused = useRef(false);
  const zoom = () => {
    zoomFocused.current = document.activeElement?.getAttribute('aria-label') === 'Zoom';
    settleOn();
    scaleController.request('covering');
    setControlsVisible(false);
  };

  const confirmCrop = () => {
    crop.showBusy();
    void crop.saveCropped(cropController.crop());
  };

  const editing = cropState.kind === 'CropEditing';
  // While a crop is being chosen, the location dialog is built, hidden, once the app idles: its
  // first build (style sheets, focus trap, list) would otherwise hold back the crop's answer.
  const [locationDialogBuilt, setLocationDialogBuilt] = useState(false);
  useEffect(
    () => (!editing || locationDialogBuilt ? undefined : whenIdle(() => setLocationDialogBuilt(true))),
    [editing, locationDialogBuilt],
  );
  const dialogOpen = sharing || locationFile !== undefined;
  // A dialog is drawn from its first use on (its closing fade needs it kept): a closed one still
  // costs its build, on the tap that opens the viewer.
  const sharingUsed = useLatched(sharing);
  const locationUsed = useLatched(locationDialogBuilt || locationFile !== undefined);
  const isTop = page?.isTop ?? true;

  useEffect(() => {
    if (!isTop || dialogOpen) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        if (editing) crop.showIdle();
        // The keyboard's double tap: a zoomed picture goes back to its fitted size first, so
        // that the arrows turn the pages again; the next Escape leaves.
        else if (isZoomed(scaleController.state) && readyRef.current.has(pageController.currentPage)) {
          scaleController.request('initial');
          setControlsVisible(true);
        } else back();
      } else if (!controlsVisible && (e.key === 'Tab' || e.key === 'Enter' || e.key === ' ')) {
        // The keyboard's tap on the picture: with the controls hidden (after Zoom) there is
        // nothing else to focus, so these bring them back.
        e.preventDefault();
        setControlsVisible(true);
      } else if (!editing && (e.key === 'ArrowRight' || e.key === 'ArrowLeft')) {
        // Zoomed in, the arrows do nothing (the browser would scroll a focused pager on). The
        // zoom is read as it is now: a pinch may have begun since this screen was last drawn.
        e.preventDefault();
        if (isZoomed(scaleController.state) && readyRef.current.has(pageController.currentPage)) return;
        // Counted from where a move still under way is going: two presses turn two pages.
        const next = pageController.targetPage + (e.key === 'ArrowRight' ? 1 : -1);
        if (next >= 0 && next < pictures.length) pageController.goTo(next);
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [
    isTop,
    dialogOpen,
    editing,
    controlsVisible,
    crop,
    back,
    pageController,
    scaleController,
    pictures.length,
  ]);

  // The crop view and the location dialog take the focused control away with them (the pager is
  // inert under the crop view; the dialog's confirm button is gone when it closes). When they
  // open or close with the keyboard's focus lost that way, it goes to the crop view's Close
  // button, or back to "SET AS WALLPAPER".
  const root = useRef<HTMLDivElement | null>(null);
  const flow = useRef({ editing, dialogOpen });
  useEffect(() => {
    const was = flow.current;
    flow.current = { editing, dialogOpen };
    const el = root.current;
    if (!el || !isTop || dialogOpen || (was.editing === editing && was.dialogOpen === dialogOpen)) return;
    if (!focusLost()) return;
    const target = editing ? '[data-focus-in-crop]' : '[data-focus-after-crop]';
    el.querySelector<HTMLElement>(target)?.focus({ preventScroll: true });
  }, [editing, dialogOpen, isTop]);

  // Zoom hides itself with the other controls: the keyboard's focus stays in the viewer, on the
  // pager, where the keys still work, rather than falling to the document.
  useEffect(() => {
    const zoomHadFocus = zoomFocused.current;
    zoomFocused.current = false;
    if (controlsVisible || !zoomHadFocus || !focusLost()) return;
    root.current?.querySelector<HTMLElement>('[data-testid="photo-pager"]')?.focus({ preventScroll: true });
  }, [controlsVisible]);

  // The crop view is titled with the picture it crops: the pager may have been turned while that
  // picture loaded.
  const [cropIndex, setCropIndex] = useState(current);
  const title = pictures[current]?.title ?? '';
  const titleId = usePageTitleId();
  const cropTitle = pictures[cropIndex]?.title ?? '';
  const image = pictures[current]?.image;
  // The action buttons and the kept-built location dialog keep one set of callbacks for the
  // screen's life, so turning a page (or any other change of the viewer) does not draw them again.
  const latest = useRef({ zoom, share, onLocationChosen, setWallpaper: () => {} });
  latest.current = {
    zoom,
    share,
    onLocationChosen,
    setWallpaper: () => {
      const index = settleOn();
      const shown = pictures[index]?.image;
      if (!shown) return;
      setCropIndex(index);
      void crop.startCrop(shown, platform.assets, cropViewReady);
    },
  };
  const onZoom = useCallback(() => latest.current.zoom(), []);
  const settleOnPage = useCallback((i: number) => settleOnRef.current(i), []);
  // A drag past a zoomed picture's side pulls the pager on to the next picture.
  const pullPager = useCallback((offset: number) => pageController.pull(offset), [pageController]);
  const releasePager = useCallback((velocity: number) => pageController.release(velocity), [pageController]);
  const onShare = useCallback(() => void latest.current.share(), []);
  const onSetWallpaper = useCallback(() => latest.current.setWallpaper(), []);
  const chooseLocation = useCallback(
    (l: WallpaperLocation | undefined) => latest.current.onLocationChosen(l),
    [],
  );
  return (
    <div ref={root} style={columnStyle}>
      <div style={bodyStyle}>
        {/* Kept while a crop is chosen, hidden and inert, so that coming back builds nothing. */}
        <div inert={editing || undefined} style={editing ? hiddenLayerStyle : layerStyle}>
          {/* First in the document, as it is read and tabbed to first; drawn over the pager. */}
          {controlsVisible && (
            <ViewerAppBar
              overlay
              title={title}
              titleId={titleId}
              leading={
                <TooltipBarButton label="Back" onClick={back} className={leadingButton}>
                  <PlainIcon name="ArrowBack" size={24} className="flip-in-rtl" />
                </TooltipBarButton>
              }
            />
          )}
          <PhotoPager
            count={pictures.length}
            current={current}
            controller={pageController}
            background={controlsVisible ? css(theme.app.colourScheme.background) : '#000000'}
            locked={zoomed && ready.has(current)}
            onPageChanged={(i) => {
              // A zoom that still waited for its picture is dropped with its page, and with it
              // the hiding of the controls that came with it.
              if (zoomed && !ready.has(current)) setControlsVisible(true);
              setCurrent(i);
              scaleController.report('initial');
            }}
            buildPage={(i) => (
              <ZoomableImage
                onGesture={() => settleOnPage(i)}
                src={assetUrl(pictures[i]!.image)}
                alt={pictures[i]!.title}
                heroTag={String(i)}
                active={i === current}
                controller={scaleController}
                onTap={() => setControlsVisible((v) => !v)}
                onPull={pullPager}
                onPullEnd={releasePager}
                onReady={() => markReady(i)}
              />
            )}
          />
          {controlsVisible && (
            <ViewerActions
              lift={notices.covered}
              onZoom={onZoom}
              onShare={onShare}
              onSetWallpaper={platform.kind === 'ios' || !image ? undefined : onSetWallpaper}
            />
          )}
          {cropState.kind === 'CropBusy' && <CentredProgress label="Working" thickness={4} />}
        </div>
        {editing && (
          // The crop view over the pager, laid out as the screen is: its bar above the crop.
          <div style={columnStyle}>
            <ViewerAppBar
              overlay={false}
              title={cropTitle}
              leading={
                <TooltipBarButton
                  label="Close"
                  data-focus-in-crop=""
                  onClick={() => crop.showIdle()}
                  className={leadingButton}
                >
                  <PlainIcon name="Close" size={24} />
                </TooltipBarButton>
              }
            />
            <div style={bodyStyle}>
              <LazyCropView.Component
                image={cropState.image}
                aspect={cropAspect}
                controller={cropController}
                onConfirm={confirmCrop}
              />
            </div>
          </div>
        )}
      </div>
      <BottomBar activity={gallery} />
      {sharingUsed && <SharingDialog open={sharing} />}
      {locationUsed && (
        <WallpaperLocationDialog
          open={locationFile !== undefined}
          keepMounted={locationDialogBuilt}
          onClose={chooseLocation}
        />
      )}
      {notices.element}
    </div>
  );
}

const ignore = () => {};

/**
 * Draws the viewer's app bar and action buttons once, off the page, before the first picture
 * opens: their looks for the theme are worked out then (the bar's and the floating buttons',
 * kept per theme) and their code has run once, rather than both inside the tap's hero flight.
 */
export function warmViewerStyles(theme: Theme): void {
  const root = createRoot(document.createElement('div'));
  flushSync(() =>
    root.render(
      <ThemeProvider theme={theme}>
        <ViewerAppBar
          overlay
          title=""
          leading={
            <TooltipBarButton label="Back" className={leadingButton}>
              <PlainIcon name="ArrowBack" size={24} className="flip-in-rtl" />
            </TooltipBarButton>
          }
        />
        <ViewerActions onZoom={ignore} onShare={ignore} onSetWallpaper={ignore} />
      </ThemeProvider>,
    ),
  );
  root.unmount();
}
