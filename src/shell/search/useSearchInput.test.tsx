import { act, fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FieldHandover } from './FieldHandover';
import { SearchBarToggle } from './SearchBarToggle';
import { useSearchInput } from './useSearchInput';

function Field({
  name,
  toggle,
  handover,
  onChange,
}: {
  name: string;
  toggle: SearchBarToggle;
  handover: FieldHandover;
  onChange: (text: string) => void;
}) {
  const { attach } = useSearchInput(toggle, onChange, handover);
  return <input aria-label={name} ref={attach} onChange={(e) => onChange(e.target.value)} />;
}

describe('useSearchInput', () => {
  it.each([
    ['while the bar stays open', false],
    ['in the same frame as the bar closes', true],
  ])('a field that replaces the stand-in %s takes its text, and closing clears both', (_n, closeTogether) => {
    const toggle = new SearchBarToggle();
    const handover = new FieldHandover();
    const changes: string[] = [];
    const onChange = (t: string) => changes.push(t);
    const view = render(
      <Field key="a" name="stand-in" toggle={toggle} handover={handover} onChange={onChange} />,
    );
    act(() => toggle.add({ kind: 'OpenSearchBar' }));
    const standIn = view.getByLabelText('stand-in') as HTMLInputElement;
    expect(document.activeElement).toBe(standIn);
    fireEvent.change(standIn, { target: { value: 'photo' } });
    act(() => {
      // Here the new field never sees the bar open. It learns of it from the handover as it
      // attaches; otherwise its closing effect would clear nothing and the text would stay.
      if (closeTogether) toggle.add({ kind: 'CloseSearchBar' });
      // The different key makes React remove the old input and mount a new one, not reuse it.
      view.rerender(<Field key="b" name="field" toggle={toggle} handover={handover} onChange={onChange} />);
    });
    const field = view.getByLabelText('field') as HTMLInputElement;
    if (!closeTogether) {
      expect(field.value).toBe('photo');
      expect(document.activeElement).toBe(field);
      act(() => toggle.add({ kind: 'CloseSearchBar' }));
    }
    expect(field.value).toBe('');
    expect(changes.at(-1)).toBe('');
  });
});
