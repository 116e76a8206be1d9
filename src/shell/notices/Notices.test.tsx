/*
 * Drives NoticeBar with raw pointer events to keep its two gestures apart: a press on the action
 * button and a drag that dismisses the bar. Pointer capture is replaced by a mock on the Element
 * prototype, which shows whether the bar took hold of the pointer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { buildBaseTheme } from '@/app/theme/buildThemes';
import { NoticeBar } from './Notices';

function renderBar() {
  const runs: string[] = [];
  const onClose = vi.fn();
  render(
    <ThemeProvider theme={buildBaseTheme()}>
      <NoticeBar
        open
        onClose={onClose}
        notice={{
          message: 'Network connection restored',
          tone: 'plain',
          action: { label: 'REFRESH', run: () => runs.push('refresh') },
        }}
      />
    </ThemeProvider>,
  );
  return {
    runs,
    onClose,
    bar: screen.getByRole('status'),
    action: screen.getByRole('button', { name: 'REFRESH' }),
  };
}

describe('NoticeBar', () => {
  // The prototype is shared by every element, so the saved value is put back after each test.
  const setPointerCapture = Element.prototype.setPointerCapture;
  afterEach(() => {
    Element.prototype.setPointerCapture = setPointerCapture;
  });

  it('leaves a press on its action to the action: the bar takes no capture that would steal the click', () => {
    const capture = vi.fn();
    Element.prototype.setPointerCapture = capture;
    const { runs, onClose, action } = renderBar();
    fireEvent.pointerDown(action, { pointerId: 1, clientY: 500 });
    // One pixel is within the slop of 4, so this still counts as a press.
    fireEvent.pointerMove(action, { pointerId: 1, clientY: 501 });
    fireEvent.pointerUp(action, { pointerId: 1, clientY: 501 });
    fireEvent.click(action);
    expect(capture).not.toHaveBeenCalled();
    expect(runs).toEqual(['refresh']);
    // The single close comes from the action's click, not from the release.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Pressed at 500, the first ends 40 down, past the 32 needed; the second ends 20 down, too short
  // to dismiss but over the slop, so both capture the pointer.
  it.each([
    ['a drag down past the distance dismisses it', 540, 1],
    ['a short drag lets it spring back', 520, 0],
  ])('%s, holding the pointer once dragged', (_, endY, closes) => {
    const capture = vi.fn();
    Element.prototype.setPointerCapture = capture;
    const { onClose, bar, runs } = renderBar();
    fireEvent.pointerDown(bar, { pointerId: 1, clientY: 500 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientY: endY });
    fireEvent.pointerUp(bar, { pointerId: 1, clientY: endY });
    expect(capture).toHaveBeenCalledWith(1);
    expect(onClose).toHaveBeenCalledTimes(closes);
    expect(runs).toEqual([]);
  });
});
