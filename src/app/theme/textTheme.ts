import { generatedTheme } from '../config/generatedTheme';
import { knownFontFamilies, textStyleNames, type TextStyleName } from './fontFamilies';

export { knownFontFamilies, textStyleNames, type TextStyleName };

/** One text style of a text theme (sizes in CSS pixels, colours ARGB). */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly colour: number;
}

/** A text theme: the 13 styles, any of which may be absent. */
export type TextTheme = Readonly<Partial<Record<TextStyleName, TextStyle>>>;

/** Returns `base` with the named font family; fails for a family the app does not ship. */
export function fontStyle<T extends object>(family: string, base: T): T & { fontFamily: string } {
  if (!knownFontFamilies.includes(family)) throw new Error(`No font family by name '${family}' was found.`);
  return { ...base, fontFamily: family };
}

/** Builds the generated text theme, every style looked up through the font loader. */
export function buildGeneratedTextTheme(
  styles: Readonly<Record<TextStyleName, TextStyle>> = generatedTheme().textStyles,
): TextTheme {
  const theme: Partial<Record<TextStyleName, TextStyle>> = {};
  for (const name of textStyleNames) {
    const { fontFamily, ...base } = styles[name];
    theme[name] = fontStyle(fontFamily, base);
  }
  return theme;
}

/** A copy of `theme` whose styles all have `colour`; absent styles stay absent. */
export function applyTextColour(theme: TextTheme, colour: number): TextTheme {
  const out: Partial<Record<TextStyleName, TextStyle>> = {};
  for (const name of textStyleNames) {
    const style = theme[name];
    if (style) out[name] = { ...style, colour };
  }
  return out;
}
