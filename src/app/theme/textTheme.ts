/** One text style of a text theme (sizes in CSS pixels, colours ARGB). */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly colour: number;
}

export const textStyleNames = [
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

/** A text theme: the 13 styles, any of which may be absent. */
export type TextTheme = Readonly<Partial<Record<TextStyleName, TextStyle>>>;

const sizes: Readonly<Record<TextStyleName, number>> = {
  h1: 96,
  h2: 60,
  h3: 48,
  h4: 34,
  h5: 24,
  h6: 20,
  subtitle1: 16,
  subtitle2: 14,
  body1: 16,
  body2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

/** The generator's own colours; the colour-apply step replaces them in every theme. */
const generatedColours: Partial<Record<TextStyleName, number>> = { h5: 0xff000000, subtitle1: 0xff00ffff };

/** Font families the app ships; no font is fetched at run time. */
export const knownFontFamilies: readonly string[] = ['Roboto', 'Lato'];

/** Returns `base` with the named font family; fails for a family the app does not ship. */
export function fontStyle<T extends object>(family: string, base: T): T & { fontFamily: string } {
  if (!knownFontFamilies.includes(family)) throw new Error(`No font family by name '${family}' was found.`);
  return { ...base, fontFamily: family };
}

/** Builds the generated text theme, every style looked up through the font loader. */
export function buildGeneratedTextTheme(family = 'Roboto'): TextTheme {
  const theme: Partial<Record<TextStyleName, TextStyle>> = {};
  for (const name of textStyleNames) {
    const base: Omit<TextStyle, 'fontFamily'> = {
      fontSize: sizes[name],
      fontWeight: 300,
      fontStyle: 'normal',
      colour: generatedColours[name] ?? 0xffffffff,
    };
    theme[name] = fontStyle(family, base);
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
