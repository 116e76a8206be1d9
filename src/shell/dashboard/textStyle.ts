import type { CSSProperties } from 'react';
import type { TextStyleRecord } from '@/app/config/records';
import { css } from '@/app/theme/colourScheme';

/** CSS for a configured text style. */
export function textStyleCss(style: TextStyleRecord): CSSProperties {
  return {
    fontFamily: `${style.fontFamily}, sans-serif`,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    color: css(style.colour),
    lineHeight: 1.2,
  };
}
