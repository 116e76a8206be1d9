import { generatedTheme } from '../config/generatedTheme';

/** The generated colour scheme, ARGB colours in the material colour-scheme order. */
export interface ColourScheme {
  readonly primary: number;
  readonly primaryVariant: number;
  readonly secondary: number;
  readonly secondaryVariant: number;
  readonly surface: number;
  readonly background: number;
  readonly error: number;
  readonly onPrimary: number;
  readonly onSecondary: number;
  readonly onSurface: number;
  readonly onBackground: number;
  readonly onError: number;
  readonly brightness: 'dark' | 'light';
}

/** The app's generated colour scheme; one shared instance. */
export function buildColourScheme(): ColourScheme {
  return generatedTheme().colourScheme;
}

/** Surface on a dark scheme, primary on a light one. */
export function primarySurfaceColour(s: ColourScheme): number {
  return s.brightness === 'dark' ? s.surface : s.primary;
}

/** On-surface on a dark scheme, on-primary on a light one. */
export function onPrimarySurfaceColour(s: ColourScheme): number {
  return s.brightness === 'dark' ? s.onSurface : s.onPrimary;
}

export function alphaOf(argb: number): number {
  return (argb >>> 24) & 0xff;
}

/** Replaces the alpha channel with `opacity` (0..1), rounded as the toolkit does. */
export function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** A CSS colour for an ARGB value. */
export function css(argb: number): string {
  const a = alphaOf(argb);
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  if (a === 255) return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** The material brightness estimate of a colour (relative luminance against a fixed threshold). */
export function estimateBrightness(argb: number): 'dark' | 'light' {
  const lin = (c: number) => {
    const v = c / 255;
    return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
  };
  const l =
    0.2126 * lin((argb >>> 16) & 0xff) + 0.7152 * lin((argb >>> 8) & 0xff) + 0.0722 * lin(argb & 0xff);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}
