/*
 * Draws the open search bar's input between a Back and a Search button. Text goes one way: the
 * input keeps it, each edit passes the whole of it to `onChange`, and nothing here passes results
 * back. Both buttons finish their work on the text before they send `toggle` the close event.
 */
import { useMemo } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
// The search field's Back is the chevron of its icon's code point (arrow_back_ios), not the arrow.
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import SearchIcon from '@mui/icons-material/Search';
import { useTheme } from '@mui/material/styles';
import { InkIconButton } from '@/app/ui/InkIconButton';
import { css, withOpacity } from '@/app/theme/colourScheme';
import { useSearchInput, type SearchFieldProps } from './useSearchInput';

/** The search bar's text field; every edit hands the whole text to `onChange`. */
export function SearchField({ toggle, onChange, handover }: SearchFieldProps) {
  const theme = useTheme();
  const s = theme.app.colourScheme;
  const { open, attach, empty, submit } = useSearchInput(toggle, onChange, handover);
  // The buttons do not change as the text does, and are kept as they are.
  const primary = css(s.primary);
  // `primary` is a string and compares by value, so an equal colour keeps the buttons; a new
  // `empty` or `submit` function would rebuild them. `open` counts because the field stays mounted
  // in the closed bar, where -1 keeps Tab off the buttons.
  const adornments = useMemo(() => {
    const iconSx = { fontSize: 24, color: primary };
    return {
      start: (
        <InputAdornment position="start">
          <InkIconButton
            aria-label="Back"
            tabIndex={open ? 0 : -1}
            onClick={() => {
              // Runs first because the close event at once publishes the closed state and blurs
              // the field.
              empty();
              toggle.add({ kind: 'CloseSearchBar' });
            }}
            sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
          >
            <ArrowBackIos sx={iconSx} />
          </InkIconButton>
        </InputAdornment>
      ),
      end: (
        <InputAdornment position="end">
          <InkIconButton
            aria-label="Search"
            tabIndex={open ? 0 : -1}
            onClick={() => {
              submit();
              toggle.add({ kind: 'CloseSearchBar' });
            }}
          >
            <SearchIcon sx={iconSx} />
          </InkIconButton>
        </InputAdornment>
      ),
    };
  }, [open, primary, toggle, empty, submit]);
  // No `value` is passed, so the text lives in the DOM element, where `FieldHandover.take` can
  // write it directly. The placeholder's opacity of 1 leaves the colour's 0.7 as its only fading.
  return (
    <OutlinedInput
      fullWidth
      placeholder="Search"
      inputRef={attach}
      inputProps={{ 'aria-label': 'Search', tabIndex: open ? 0 : -1 }}
      onChange={(e) => onChange(e.target.value)}
      startAdornment={adornments.start}
      endAdornment={adornments.end}
      sx={{
        bgcolor: css(s.background),
        borderRadius: '4px',
        color: css(s.onBackground),
        '& fieldset': { border: 'none' },
        '& input::placeholder': { color: css(withOpacity(s.onBackground, 0.7)), opacity: 1 },
      }}
    />
  );
}
