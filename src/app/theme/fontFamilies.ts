/** The 13 styles of a text theme, in the toolkit's order. */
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

/** Font families the app ships; no font is fetched at run time. */
export const knownFontFamilies: readonly string[] = ['Roboto', 'Lato'];
