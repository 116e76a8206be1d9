import type { PointerEvent } from 'react';

/**
 * How long the ink takes to fade once the finger lifts (the toolkit's timing): the element goes
 * once the fade (`.ink-ripple`'s transition in global.css, of the same length) has run.
 */
export const inkFadeMs = 550;

/**
 * Spreads an ink ripple from where a pointer came down on an `ink-surface`, into its
 * `ink-layer` child, and fades it once the pointer lifts or leaves. Drawn by the page alone
 * (one element and a CSS animation), so a tap redraws nothing of the screen.
 */
export function startInkRipple(event: PointerEvent<HTMLElement>, { centred = false } = {}): void {
  if (event.button !== 0) return;
  const surface = event.currentTarget;
  const layer = surface.querySelector<HTMLElement>(':scope > .ink-layer');
  if (!layer) return;
  const box = surface.getBoundingClientRect();
  // An icon button's ink spreads from its middle wherever the finger lands.
  const x = centred ? box.width / 2 : event.clientX - box.left;
  const y = centred ? box.height / 2 : event.clientY - box.top;
  // Far enough to reach the surface's farthest corner.
  const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
  const ink = document.createElement('span');
  ink.className = 'ink-ripple';
  ink.style.left = `${x - radius}px`;
  ink.style.top = `${y - radius}px`;
  ink.style.width = ink.style.height = `${2 * radius}px`;
  layer.appendChild(ink);

  const ends = ['pointerup', 'pointercancel', 'pointerleave'] as const;
  const release = () => {
    for (const type of ends) surface.removeEventListener(type, release);
    ink.classList.add('ink-ripple-fading');
    setTimeout(() => ink.remove(), inkFadeMs);
  };
  for (const type of ends) surface.addEventListener(type, release);
}

/**
 * The props that give a button the page's ink (a toolkit button in place of its own ripple):
 * `ink-icon` beside the caller's class, and the ink spread before the caller's own press
 * handler runs.
 */
export function inkButtonProps(
  className: string | undefined,
  onPointerDown: ((event: PointerEvent<HTMLButtonElement>) => void) | undefined,
  options: { centred?: boolean } = {},
) {
  return {
    disableRipple: true,
    className: className ? `ink-icon ${className}` : 'ink-icon',
    onPointerDown: (event: PointerEvent<HTMLButtonElement>) => {
      startInkRipple(event, options);
      onPointerDown?.(event);
    },
  } as const;
}
