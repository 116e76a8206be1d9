import { useTheme } from '@mui/material/styles';
import { css, withOpacity } from '@/app/theme/colourScheme';
import { useSearchInput, type SearchFieldProps } from './useSearchInput';

/**
 * A plain text input in the search field's place while the field's code is on its way (a slow
 * first visit) or could not be fetched: what is typed into it is searched at once and handed to
 * the field when it comes. The text sits where the field's own starts.
 */
export function SearchFieldStandIn({ toggle, onChange, handover }: SearchFieldProps) {
  const theme = useTheme();
  const s = theme.app.colourScheme;
  const { fontFamily, fontSize, fontWeight, letterSpacing } = theme.typography.body1;
  const { open, attach } = useSearchInput(toggle, onChange, handover);
  return (
    <input
      ref={attach}
      type="text"
      aria-label="Search"
      placeholder="Search"
      tabIndex={open ? 0 : -1}
      onChange={(e) => onChange(e.target.value)}
      className="search-stand-in"
      style={{
        width: '100%',
        height: 56,
        boxSizing: 'border-box',
        margin: 0,
        border: 'none',
        outline: 'none',
        borderRadius: 4,
        // Where the field puts its text, between its buttons, inside the side system bars.
        padding:
          '0 calc(62px + env(safe-area-inset-right, 0px)) 0 calc(62px + env(safe-area-inset-left, 0px))',
        fontFamily,
        fontSize,
        fontWeight,
        letterSpacing,
        background: css(s.background),
        color: css(s.onBackground),
        ['--placeholder' as string]: css(withOpacity(s.onBackground, 0.7)),
      }}
    />
  );
}
