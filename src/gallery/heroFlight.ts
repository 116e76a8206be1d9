import { flushSync } from 'react-dom';
import { prefersReducedMotion } from '@/app/reducedMotion';

const heroName = 'gallery-hero';

/** The element tagged `tag` on the page shown (not on a covered one), if any. */
export function visibleHero(tag: string): HTMLElement | null {
  // Covered pages stay mounted but inert; only the visible page's element may fly.
  for (const el of document.querySelectorAll<HTMLElement>(`[data-hero="${CSS.escape(tag)}"]`)) {
    if (!el.closest('[inert]') && el.isConnected) return el;
  }
  return null;
}

/**
 * Runs `update` (a navigation) so that the element tagged `tag` flies from the page shown now
 * to the page shown after it, through the View Transitions API where the browser has it.
 * Elsewhere the update just happens, with the navigator's default transition.
 */
export function flyHero(tag: string, update: () => void): void {
  const from = typeof document !== 'undefined' ? visibleHero(tag) : null;
  if (!from || typeof document.startViewTransition !== 'function' || prefersReducedMotion()) {
    update();
    return;
  }
  from.style.viewTransitionName = heroName;
  let to: HTMLElement | null = null;
  const transition = document.startViewTransition(async () => {
    from.style.viewTransitionName = '';
    flushSync(update);
    to = visibleHero(tag);
    if (!to) return;
    to.style.viewTransitionName = heroName;
    const img = to instanceof HTMLImageElement ? to : to.querySelector('img');
    // Wait briefly for the picture, so the flight lands on it rather than on an empty box.
    await Promise.race([img?.decode().catch(() => {}), new Promise((r) => setTimeout(r, 250))]);
  });
  // A transition skipped (a back or another flight came before its first frame) rejects `ready`;
  // the update still runs, and left unhandled the rejection would be reported as a crash.
  transition.ready.catch(() => {});
  void transition.finished
    .catch(() => {})
    .finally(() => {
      if (to) to.style.viewTransitionName = '';
      from.style.viewTransitionName = '';
    });
}
