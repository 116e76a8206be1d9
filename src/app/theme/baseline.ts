import type { CSSProperties } from 'react';
import type { Theme } from '@mui/material/styles';

/** Properties whose numbers are written without a unit (the rest take px), as the toolkit writes them. */
const unitless = new Set([
  'fontWeight',
  'lineHeight',
  'opacity',
  'zIndex',
  'flex',
  'flexGrow',
  'flexShrink',
  'order',
]);

function declarations(style: Record<string, unknown>): string {
  return Object.entries(style)
    .filter(([, v]) => typeof v === 'string' || typeof v === 'number')
    .map(([k, v]) => {
      const name = k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`).replace(/^(webkit|moz)-/, '-$1-');
      const value = typeof v === 'number' && !unitless.has(k) && v !== 0 ? `${v}px` : String(v);
      return `${name}:${value}`;
    })
    .join(';');
}

/**
 * The page's baseline, as the toolkit's CSS baseline draws it: box sizing inherited from the
 * root, smoothed fonts, no body margin, and the body in the theme's background, text colour and
 * body text style.
 */
export function baselineRules(theme: Theme): string[] {
  const background = theme.palette.background.default;
  const body: CSSProperties = {
    margin: 0,
    color: theme.palette.text.primary,
    ...(theme.typography.body1 as CSSProperties),
    backgroundColor: background,
  };
  return [
    `html{${declarations({
      WebkitFontSmoothing: 'antialiased',
      MozOsxFontSmoothing: 'grayscale',
      boxSizing: 'border-box',
      WebkitTextSizeAdjust: '100%',
    })}}`,
    '*,*::before,*::after{box-sizing:inherit}',
    `strong,b{font-weight:${theme.typography.fontWeightBold}}`,
    `body{${declarations(body as Record<string, unknown>)}}`,
    `@media print{body{background-color:${theme.palette.common.white}}}`,
    `body::backdrop{background-color:${background}}`,
  ];
}

/**
 * Puts the baseline into the page once, before its first screen: written through the style
 * sheet's own interface (which the page's security policy admits, as it does the toolkit's
 * styles), not worked out and inserted by the toolkit while the first screen is built.
 */
export function installBaseline(theme: Theme, doc: Document = document): void {
  if (doc.querySelector('style[data-baseline]')) return;
  const style = doc.createElement('style');
  style.dataset.baseline = '';
  doc.head.append(style);
  const sheet = style.sheet;
  if (!sheet) return;
  for (const rule of baselineRules(theme)) sheet.insertRule(rule, sheet.cssRules.length);
}
