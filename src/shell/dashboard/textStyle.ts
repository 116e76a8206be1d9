import type { CSSProperties } from 'react';
import type { TextStyleRecord } from '@/app/config/records';
import { css } from '@/app/theme/colourScheme';

/** CSS for a configured text style; its size follows the reader's text size, as the theme's do. */
export function textStyleCss(style: TextStyleRecord): CSSProperties {
  return {
    fontFamily: `${style.fontFamily}, sans-serif`,
    fontSize: `${style.fontSize / 16}rem`,
    fontWeight: style.fontWeight,
    color: css(style.colour),
    lineHeight: 1.2,
  };
}
