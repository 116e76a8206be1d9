import type { CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';

/** The drawing box of the ring, as the toolkit's circular indicator has it. */
const box = 44;

/**
 * An indeterminate circular progress indicator in the theme's accent colour, drawn like the
 * toolkit's own but styled by two shared CSS classes (global.css) instead of per-instance
 * style sheets: a screenful of grid cells shows one each, and building them must stay cheap.
 * `thickness` is the ring's stroke width in CSS pixels (the toolkit's own counts in units of its
 * 44-unit drawing box, which is drawn 40 pixels wide).
 */
export function Spinner({
  size = 40,
  thickness = 4,
  label,
  style,
}: {
  size?: number;
  thickness?: number;
  label?: string;
  style?: CSSProperties;
}) {
  const theme = useTheme();
  const stroke = (thickness * box) / size;
  return (
    <span
      role="progressbar"
      aria-label={label}
      className="app-spinner"
      style={{ width: size, height: size, color: theme.palette.secondary.main, ...style }}
    >
      <svg viewBox={`${box / 2} ${box / 2} ${box} ${box}`}>
        <circle cx={box} cy={box} r={(box - stroke) / 2} fill="none" strokeWidth={stroke} />
      </svg>
    </span>
  );
}
