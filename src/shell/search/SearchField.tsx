import { useCallback, useEffect, useMemo, useRef } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import ArrowBack from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import { useTheme } from '@mui/material/styles';
import { InkIconButton } from '@/app/ui/InkIconButton';
import { useHolder } from '@/app/useHolder';
import { css, withOpacity } from '@/app/theme/colourScheme';
import type { SearchBarToggle } from './SearchBarToggle';

/** The search bar's text field; every edit hands the whole text to `onChange`. */
export function SearchField({
  toggle,
  onChange,
}: {
  toggle: SearchBarToggle;
  onChange: (text: string) => void;
}) {
  const theme = useTheme();
  const s = theme.app.colourScheme;
  const state = useHolder(toggle);
  // The text lives in the input itself: a keystroke then redraws nothing of the field.
  const input = useRef<HTMLInputElement | null>(null);
  const clear = () => {
    if (input.current) input.current.value = '';
  };
  const change = useRef(onChange);
  change.current = onChange;
  const wasOpen = useRef(false);

  // Closing the bar clears the search, which brings the screen's content back.
  useEffect(() => {
    if (state.kind === 'SearchBarOpen') wasOpen.current = true;
    else if (wasOpen.current) {
      wasOpen.current = false;
      clear();
      change.current('');
    }
  }, [state]);

  const open = state.kind === 'SearchBarOpen';
  const focus = state.focus;
  const attach = useCallback(
    (el: HTMLInputElement | null) => {
      input.current = el;
      focus.attach(el);
    },
    [focus],
  );
  // The buttons do not change as the text does, and are kept as they are.
  const primary = css(s.primary);
  const adornments = useMemo(() => {
    const iconSx = { fontSize: 24, color: primary };
    return {
      start: (
        <InputAdornment position="start">
          <InkIconButton
            aria-label="Back"
            tabIndex={open ? 0 : -1}
            onClick={() => {
              clear();
              change.current('');
              toggle.add({ kind: 'CloseSearchBar' });
            }}
            sx={{ '[dir=rtl] &': { transform: 'scaleX(-1)' } }}
          >
            <ArrowBack sx={iconSx} />
          </InkIconButton>
        </InputAdornment>
      ),
      end: (
        <InputAdornment position="end">
          <InkIconButton
            aria-label="Search"
            tabIndex={open ? 0 : -1}
            onClick={() => {
              change.current(input.current?.value ?? '');
              toggle.add({ kind: 'CloseSearchBar' });
            }}
          >
            <SearchIcon sx={iconSx} />
          </InkIconButton>
        </InputAdornment>
      ),
    };
  }, [open, primary, toggle]);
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
