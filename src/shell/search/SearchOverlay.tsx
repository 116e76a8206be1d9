import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import { useApplicationRecord } from '@/app/AppServicesContext';
import { useNavigator, useOptionalPage } from '@/app/navigator/Navigator';
import { useHolder } from '@/app/useHolder';
import { css } from '@/app/theme/colourScheme';
import { prefersReducedMotion } from '@/app/reducedMotion';
import { FieldHandover } from './FieldHandover';
import { LazySearchField } from './lazySearch';
import type { SearchBarToggle } from './SearchBarToggle';
import { useActivitySearch } from './SearchScope';

/** The "ease" curve. */
const ease = 'cubic-bezier(0.25, 0.1, 0.25, 1)';
const revealMs = 400;

/**
 * The search bar over the app bar, revealed from the right by a widening clip. While it is
 * open, the back button closes it instead of leaving the screen.
 */
export function SearchOverlay({ toggle }: { toggle: SearchBarToggle }) {
  const theme = useTheme();
  const app = useApplicationRecord();
  const navigator = useNavigator();
  const search = useActivitySearch();
  const state = useHolder(toggle);
  const visible = state.kind === 'SearchBarOpen';
  // The field is built when the bar first opens, and kept.
  const [opened, setOpened] = useState(visible);
  const [handover] = useState(() => new FieldHandover());
  if (visible && !opened) setOpened(true);

  useEffect(() => {
    if (!visible) return;
    // The bar is drawn in the app bar, not over the page.
    return navigator.addBackStep(() => toggle.add({ kind: 'CloseSearchBar' }), 'inPlace');
  }, [visible, navigator, toggle]);

  // While the bar is open, what it covers in the app bar (the title and its buttons) is out of
  // reach of the keyboard and assistive technology. When it closes with the keyboard's focus in
  // it, the focus goes back to the app bar's Search action instead of staying in a hidden bar.
  const root = useRef<HTMLDivElement | null>(null);
  const wasVisible = useRef(visible);
  // Whether the keyboard closed the bar: Escape, or Enter or Space on one of its buttons (a
  // click without a pointer).
  const closedByKey = useRef(false);
  useLayoutEffect(() => {
    const bar = root.current;
    const covered = [...(bar?.parentElement?.children ?? [])].filter((e) => e !== bar);
    for (const e of covered) e.toggleAttribute('inert', visible);
    const closing = wasVisible.current && !visible;
    wasVisible.current = visible;
    const byKey = closedByKey.current;
    closedByKey.current = false;
    const focus = document.activeElement;
    const inResults = focus?.closest('[data-layer="results"]') != null;
    if (closing && bar && (bar.contains(focus) || inResults || focus === document.body || focus === null)) {
      // The keyboard's ring only when a key closed it: after letters typed, the browser would
      // show one for a bar closed by Back or a tap too.
      const focusVisible = byKey;
      for (const e of covered)
        e.querySelector<HTMLElement>('button[aria-label="Search"]')?.focus({ focusVisible } as FocusOptions);
    }
  }, [visible]);

  // Escape elsewhere on the screen (on a result, or with the focus nowhere: the field's code not
  // yet in, so the focus went with the covered Search action) closes the bar too, while the
  // screen is on top; a dialog's Escape is its own.
  const onTop = useOptionalPage()?.isTop ?? true;
  useEffect(() => {
    if (!visible || !onTop) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      const focus = document.activeElement;
      const screen = root.current?.closest('[data-page]');
      const here = focus === null || focus === document.body || (screen?.contains(focus) ?? false);
      if (!here) return;
      e.preventDefault();
      closedByKey.current = true;
      toggle.add({ kind: 'CloseSearchBar' });
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [visible, onTop, toggle]);

  return (
    <div
      ref={root}
      onKeyDown={(e) => {
        // Escape is the keyboard's back: it closes the bar.
        if (e.key !== 'Escape' || !visible) return;
        e.preventDefault();
        closedByKey.current = true;
        toggle.add({ kind: 'CloseSearchBar' });
      }}
      onClickCapture={(e) => {
        if (e.detail === 0) closedByKey.current = true;
      }}
      style={{
        position: 'absolute',
        top: 'env(safe-area-inset-top, 0px)',
        left: 0,
        right: 0,
        height: 56,
        display: 'flex',
        justifyContent: 'flex-end',
        pointerEvents: 'none',
        zIndex: 1,
      }}
    >
      <div
        role="search"
        aria-hidden={visible ? undefined : true}
        data-testid="search-bar"
        data-open={visible}
        style={{
          position: 'relative',
          height: '100%',
          width: visible ? '100%' : '0%',
          overflow: 'hidden',
          // Where the user asks for less motion, the bar is there at once.
          transition: prefersReducedMotion() ? 'none' : `width ${revealMs}ms ${ease}`,
          pointerEvents: visible ? 'auto' : 'none',
        }}
      >
        {/* A plain element (global.css, `.search-bar-box`): it is built with every searchable
            screen's app bar, on the tap that opens the screen. */}
        <div
          className="search-bar-box"
          style={
            {
              '--search-bar-border': `0.3px solid ${css(theme.app.colourScheme.onBackground)}`,
            } as CSSProperties
          }
        >
          {opened && (
            <LazySearchField.Component
              toggle={toggle}
              handover={handover}
              onChange={(text) => void search.search(text, app)}
            />
          )}
        </div>
      </div>
    </div>
  );
}
