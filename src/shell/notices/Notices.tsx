import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useTheme } from '@mui/material/styles';
import { css } from '@/app/theme/colourScheme';
import { bottomBarAttribute } from '../scaffold/BottomBar';

/** Failures show on the error colour, successes on the primary colour, others as plain snack bars. */
export type NoticeTone = 'error' | 'success' | 'plain';

/** A message shown at the bottom of the screen. */
export interface Notice {
  readonly message: string;
  readonly tone: NoticeTone;
  readonly action?: { readonly label: string; readonly run: () => void };
  /** How long it stays; 4 seconds unless given. */
  readonly durationMs?: number;
}

export const defaultNoticeDurationMs = 4000;

/** How far a notice must be dragged down before letting go dismisses it. */
const dismissDistance = 32;
/** How far a press may move before it counts as a drag. */
const dragSlop = 4;

/** Draws one notice as a snack bar; swiping it down dismisses it. */
export function NoticeBar({
  notice,
  open,
  onClose,
  onHeight,
}: {
  notice: Notice | undefined;
  open: boolean;
  onClose: () => void;
  /** Told the bar's height as it shows and changes, and 0 as it goes. */
  onHeight?: (height: number) => void;
}) {
  const theme = useTheme();
  const scheme = theme.app.colourScheme;
  const [drag, setDrag] = useState(0);
  const start = useRef<number | undefined>(undefined);
  const anchor = useRef<HTMLSpanElement>(null);
  const barHeight = useBottomBarHeight(anchor, open);
  const content = useRef<HTMLDivElement>(null);
  const shown = open && notice !== undefined;
  useLayoutEffect(() => {
    const el = content.current;
    if (!shown || !el || !onHeight) return;
    const measure = () => onHeight(el.offsetHeight);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      onHeight(0);
    };
  }, [shown, onHeight]);
  const colours =
    notice?.tone === 'error'
      ? { bgcolor: css(scheme.error), color: css(scheme.onError), backgroundImage: 'none' }
      : notice?.tone === 'success'
        ? // The toolkit's dark-theme tint of raised surfaces would lighten the scheme's colour.
          { bgcolor: css(scheme.primary), color: css(scheme.onPrimary), backgroundImage: 'none' }
        : {};
  const onPointerDown = (e: PointerEvent) => {
    start.current = e.clientY;
  };
  const onPointerMove = (e: PointerEvent) => {
    if (start.current === undefined) return;
    const dragged = Math.max(0, e.clientY - start.current);
    // The bar holds the pointer only once it is dragged: a capture taken on the press would send
    // the release, and so the click, of a mouse press on the action to the bar instead.
    const bar = e.currentTarget as Element;
    if (dragged > dragSlop && !bar.hasPointerCapture?.(e.pointerId)) bar.setPointerCapture?.(e.pointerId);
    setDrag(dragged);
  };
  const onPointerUp = () => {
    const dragged = drag;
    start.current = undefined;
    setDrag(0);
    if (dragged >= dismissDistance) onClose();
  };
  // Until its first notice a screen builds no snack bar: a closed one draws nothing, and each
  // notice comes in a bar of its own (keyed), so the first shows as the others do.
  if (notice === undefined) return null;
  return (
    <>
      <span ref={anchor} hidden />
      <Snackbar
        open={shown}
        autoHideDuration={notice?.durationMs ?? defaultNoticeDurationMs}
        onClose={(_e, reason) => {
          if (reason !== 'clickaway') onClose();
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        // Above the screen's bottom bar (the banner frame), or at the screen's foot without one;
        // across the whole screen at every width (from 600 up the toolkit would centre it by
        // half its width).
        sx={{
          bottom: { xs: barHeight, sm: barHeight },
          left: { xs: 0, sm: 0 },
          right: { xs: 0, sm: 0 },
          transform: { sm: 'none' },
        }}
      >
        <SnackbarContent
          ref={content}
          role="status"
          data-tone={notice?.tone}
          message={notice?.message}
          action={
            notice?.action ? (
              <Button
                size="small"
                color="secondary"
                onClick={() => {
                  notice.action?.run();
                  onClose();
                }}
              >
                {notice.action.label}
              </Button>
            ) : undefined
          }
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
          sx={{
            ...subtitleWithoutColour(theme.typography.subtitle1),
            ...colours,
            width: '100%',
            borderRadius: 0,
            // The bar's own height takes the bottom inset in when there is a bar.
            pb: barHeight > 0 ? '6px' : 'calc(6px + env(safe-area-inset-bottom, 0px))',
            touchAction: 'none',
            transform: drag > 0 ? `translateY(${drag}px)` : undefined,
            opacity: drag > 0 ? Math.max(0.2, 1 - drag / 120) : undefined,
          }}
        />
      </Snackbar>
    </>
  );
}

/**
 * The height of the bottom bar of the screen `anchor` is in, while `open`: measured when a notice
 * shows, and followed while it stays, so that nothing is measured or written on other frames.
 */
function useBottomBarHeight(anchor: RefObject<HTMLElement | null>, open: boolean): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    if (!open) return;
    const bar = anchor.current?.closest('[data-page]')?.querySelector<HTMLElement>(`[${bottomBarAttribute}]`);
    if (!bar) return;
    const measure = () => setHeight(bar.offsetHeight);
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(bar);
    return () => observer?.disconnect();
  }, [anchor, open]);
  return height;
}

function subtitleWithoutColour(style: object): object {
  // The text theme's own colour is for the page background, not for the snack bar.
  const { color: _colour, ...rest } = style as { color?: unknown };
  return rest;
}

export interface Notices {
  /** Shows `notice`, replacing the one shown. */
  readonly show: (notice: Notice) => void;
  readonly dismiss: () => void;
  /** Render this once in the screen. */
  readonly element: ReactNode;
  /**
   * How much of the body's foot the notice shown covers (0 without one): buttons placed there
   * move up by as much, as floating action buttons do over a snack bar.
   */
  readonly covered: number;
}

/** A screen's notices: one at a time, the newest replacing the one shown. */
export function useNotices(): Notices {
  const [current, setCurrent] = useState<{ notice: Notice; key: number } | undefined>(undefined);
  const [open, setOpen] = useState(false);
  const nextKey = useRef(1);
  const show = useCallback((notice: Notice) => {
    setCurrent({ notice, key: nextKey.current++ });
    setOpen(true);
  }, []);
  const dismiss = useCallback(() => setOpen(false), []);
  const [covered, setCovered] = useState(0);
  const element = useMemo(
    () => (
      <NoticeBar
        key={current?.key ?? 0}
        notice={current?.notice}
        open={open}
        onClose={dismiss}
        onHeight={setCovered}
      />
    ),
    [current, open, dismiss],
  );
  return { show, dismiss, element, covered };
}
