import { useCallback, useEffect, useRef } from 'react';
import { useHolder } from '@/app/useHolder';
import type { FieldHandover } from './FieldHandover';
import type { SearchBarToggle } from './SearchBarToggle';

/** What a search bar's field (or its stand-in) is given. */
export interface SearchFieldProps {
  readonly toggle: SearchBarToggle;
  /** Given the field's whole text on every edit. */
  readonly onChange: (text: string) => void;
  /** What the field drawn before it (the stand-in) held. */
  readonly handover?: FieldHandover;
}

/**
 * The text input of a search bar: the keyboard focus the bar asks for, what the field before it
 * (a stand-in) held, and the text cleared as the bar closes.
 */
export function useSearchInput(
  toggle: SearchBarToggle,
  onChange: (text: string) => void,
  handover: FieldHandover | undefined,
) {
  const state = useHolder(toggle);
  // The text lives in the input itself: a keystroke then redraws nothing of the field.
  const input = useRef<HTMLInputElement | null>(null);
  const change = useRef(onChange);
  change.current = onChange;
  const clear = useCallback(() => {
    if (input.current) input.current.value = '';
    handover?.clear();
  }, [handover]);
  const wasOpen = useRef(false);

  // Closing the bar clears the search, which brings the screen's content back.
  useEffect(() => {
    if (state.kind === 'SearchBarOpen') wasOpen.current = true;
    else if (wasOpen.current) {
      wasOpen.current = false;
      clear();
      change.current('');
    }
  }, [state, clear]);

  const focus = state.focus;
  const attach = useCallback(
    (el: HTMLInputElement | null) => {
      if (el) {
        if (handover?.take(el)) wasOpen.current = true;
      } else if (input.current) handover?.leave(input.current, wasOpen.current);
      input.current = el;
      focus.attach(el);
    },
    [focus, handover],
  );
  /** Empties the field and the search. */
  const empty = useCallback(() => {
    clear();
    change.current('');
  }, [clear]);
  /** Searches for the text as it stands. */
  const submit = useCallback(() => change.current(input.current?.value ?? ''), []);
  return { open: state.kind === 'SearchBarOpen', attach, empty, submit };
}
