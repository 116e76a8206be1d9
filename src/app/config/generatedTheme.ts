/*
 * Turns the theme section of the generated JSON into frozen values whose colours are plain
 * numbers. generatedTheme hands the imported section to themeFromGenerated once and keeps the
 * result in a module variable; themeFromGenerated runs each colour string through argb, which the
 * application record's builder uses too. Nothing here checks the data: the cast and argb rely on
 * its form having been verified before.
 */
import generated from '@/generated/appConfig.json';
import type { CardThemeValues } from '../theme/buildThemes';
import type { ColourScheme } from '../theme/colourScheme';
import { textStyleNames, type TextStyleName } from '../theme/fontFamilies';
import type { TextStyle } from '../theme/textTheme';
import type { GeneratedConfig } from './schema';

type RawTheme = GeneratedConfig['theme'];

/** The theme values the builder generated for this app, with colours as ARGB numbers. */
export interface GeneratedTheme {
  readonly colourScheme: ColourScheme;
  readonly textStyles: Readonly<Record<TextStyleName, TextStyle>>;
  readonly cardTheme: CardThemeValues;
}

/** "0xFF48C7A9" → 0xff48c7a9. The build's check has made sure of the form. */
export function argb(text: string): number {
  // Drops "0x" and reads the rest in base 16, so "0xFF48C7A9" gives 4282959785. The shift keeps
  // the result an unsigned 32-bit integer; text that parses to NaN would come out as 0, without an
  // error.
  return Number.parseInt(text.slice(2), 16) >>> 0;
}

export function themeFromGenerated(raw: RawTheme): GeneratedTheme {
  const c = raw.colourScheme;
  const textStyles = {} as Record<TextStyleName, TextStyle>;
  for (const name of textStyleNames) {
    const style = raw.textStyles[name];
    // The colour must follow the spread, or the copied string would overwrite the number.
    textStyles[name] = Object.freeze({ ...style, colour: argb(style.colour) });
  }
  // Object.freeze is shallow, so each nested object is frozen on its own.
  return Object.freeze({
    colourScheme: Object.freeze({
      primary: argb(c.primary),
      primaryVariant: argb(c.primaryVariant),
      secondary: argb(c.secondary),
      secondaryVariant: argb(c.secondaryVariant),
      surface: argb(c.surface),
      background: argb(c.background),
      error: argb(c.error),
      onPrimary: argb(c.onPrimary),
      onSecondary: argb(c.onSecondary),
      onSurface: argb(c.onSurface),
      onBackground: argb(c.onBackground),
      onError: argb(c.onError),
      brightness: c.brightness,
    }),
    textStyles: Object.freeze(textStyles),
    cardTheme: Object.freeze({
      colour: argb(raw.cardTheme.colour),
      radius: raw.cardTheme.radius,
      borderColour: argb(raw.cardTheme.borderColour),
      borderWidth: raw.cardTheme.borderWidth,
    }),
  });
}

let shared: GeneratedTheme | undefined;

/** This app's generated theme values, converted on first access and then shared. */
export function generatedTheme(): GeneratedTheme {
  return (shared ??= themeFromGenerated((generated as GeneratedConfig).theme));
}
