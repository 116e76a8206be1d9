import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useTheme } from '@mui/material/styles';

// Timings of the material tooltip: hover shows it after a short pause, a long press shows it
// and it stays a moment after the finger lifts.
export const HOVER_DELAY_MS = 100;
export const LONG_PRESS_MS = 700;
export const TOUCH_LINGER_MS = 1500;

/** Gap between the button's bottom and the tooltip, and the least distance from the screen's edges. */
const GAP_PX = 14;
const EDGE_PX = 5;

type Opened = 'mouse' | 'touch' | 'keyboard';

export interface ActionTooltip {
  /** Spread onto the button the tooltip belongs to. */
  readonly anchorProps: {
    readonly ref: (el: HTMLElement | null) => void;
    readonly onPointerEnter: (e: React.PointerEvent) => void;
    readonly onPointerLeave: (e: React.PointerEvent) => void;
    readonly onPointerDown: (e: React.PointerEvent) => void;
    readonly onPointerUp: (e: React.PointerEvent) => void;
    readonly onPointerCancel: () => void;
    readonly onFocus: (e: React.FocusEvent<HTMLElement>) => void;
    readonly onBlur: () => void;
    readonly onKeyDown: (e: React.KeyboardEvent) => void;
    readonly onClickCapture: (e: React.MouseEvent) => void;
  };
  /** The tooltip itself (drawn in a layer over the page while shown), or nothing. */
  readonly element: ReactNode;
}

function isFocusVisible(el: HTMLElement): boolean {
  try {
    return el.matches(':focus-visible');
  } catch {
    return true;
  }
}

/**
 * A tooltip for an app-bar icon button: shown on hover, on keyboard focus and on a long press,
 * placed under the button and kept on screen. It is a sibling of the button rather than a
 * wrapper, so the button is the same element whether or not a tooltip is wanted.
 */
export function useActionTooltip(label: string): ActionTooltip {
  const theme = useTheme();
  const id = useId();
  const anchor = useRef<HTMLElement | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [opened, setOpened] = useState<Opened | null>(null);
  // This press was held until the tooltip showed: the press asked what the button does, so the
  // click the browser may still send as the finger lifts does not do it.
  const heldForTooltip = useRef(false);

  const clearTimer = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  const later = (ms: number, run: () => void) => {
    clearTimer();
    timer.current = setTimeout(run, ms);
  };
  const close = () => {
    clearTimer();
    setOpened(null);
  };

  useEffect(() => clearTimer, []);

  const setAnchor = useCallback((el: HTMLElement | null) => {
    anchor.current = el;
  }, []);

  const anchorProps: ActionTooltip['anchorProps'] = {
    ref: setAnchor,
    onPointerEnter: (e) => {
      if (e.pointerType === 'mouse') later(HOVER_DELAY_MS, () => setOpened('mouse'));
    },
    onPointerLeave: (e) => {
      if (e.pointerType === 'mouse') close();
    },
    onPointerDown: (e) => {
      heldForTooltip.current = false;
      if (e.pointerType === 'mouse') close();
      else
        later(LONG_PRESS_MS, () => {
          heldForTooltip.current = true;
          setOpened('touch');
        });
    },
    onPointerUp: (e) => {
      if (e.pointerType === 'mouse') return;
      if (opened === 'touch') later(TOUCH_LINGER_MS, close);
      else clearTimer();
    },
    onPointerCancel: () => {
      if (opened !== 'touch') clearTimer();
    },
    onFocus: (e) => {
      if (isFocusVisible(e.currentTarget)) setOpened('keyboard');
    },
    onBlur: () => close(),
    onKeyDown: (e) => {
      if (e.key === 'Escape' && opened) close();
    },
    onClickCapture: (e) => {
      // A click from the keyboard (no pointer, detail 0) always does its work.
      if (!heldForTooltip.current || e.detail === 0) return;
      heldForTooltip.current = false;
      e.preventDefault();
      e.stopPropagation();
    },
  };

  return {
    anchorProps,
    element: opened && anchor.current && (
      <TooltipBubble
        id={id}
        anchor={anchor.current}
        touch={opened === 'touch'}
        fontFamily={theme.typography.fontFamily}
      >
        {label}
      </TooltipBubble>
    ),
  };
}

interface BubbleProps {
  readonly id: string;
  readonly anchor: HTMLElement;
  readonly touch: boolean;
  readonly fontFamily: string | undefined;
  readonly children: string;
}

function TooltipBubble({ id, anchor, touch, fontFamily, children }: BubbleProps) {
  const bubble = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ left: number; top: number } | null>(null);

  useLayoutEffect(() => {
    const el = bubble.current;
    if (!el) return;
    const a = anchor.getBoundingClientRect();
    const width = el.offsetWidth;
    const centred = a.left + a.width / 2 - width / 2;
    const maxLeft = document.documentElement.clientWidth - width - EDGE_PX;
    setPlace({ left: Math.max(EDGE_PX, Math.min(centred, maxLeft)), top: a.bottom + GAP_PX });
  }, [anchor, children]);

  return createPortal(
    <div
      ref={bubble}
      id={id}
      role="tooltip"
      className={`action-tooltip${touch ? ' action-tooltip-touch' : ''}`}
      style={{
        fontFamily,
        left: place?.left ?? 0,
        top: place?.top ?? 0,
        visibility: place ? 'visible' : 'hidden',
      }}
    >
      {children}
    </div>,
    document.body,
  );
}
