import type { CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';

/** The drawing box of the ring, as the toolkit's circular indicator has it. */
const box = 44;

/**
 * An indeterminate circular progress indicator in the theme's accent colour, drawn like the
 * toolkit's own but styled by two shared CSS classes (global.css) instead of per-instance
 * style sheets: a screenful of grid cells shows one each, and building them must stay cheap.
 */
export function Spinner({
  size = 40,
  thickness = 3.6,
  label,
  style,
}: {
  size?: number;
  thickness?: number;
  label?: string;
  style?: CSSProperties;
}) {
  const theme = useTheme();
  return (
    <span
      role="progressbar"
      aria-label={label}
      className="app-spinner"
      style={{ width: size, height: size, color: theme.palette.secondary.main, ...style }}
    >
      <svg viewBox={`${box / 2} ${box / 2} ${box} ${box}`}>
        <circle cx={box} cy={box} r={(box - thickness) / 2} fill="none" strokeWidth={thickness} />
      </svg>
    </span>
  );
}
