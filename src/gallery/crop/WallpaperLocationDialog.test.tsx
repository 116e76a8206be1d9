/*
 * Renders the location dialog open and checks what a user meets: the rows with their icons, the
 * list structure exposed to a screen reader, and the value handed to onClose by a row or by a tap
 * outside.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { WallpaperLocationDialog } from './WallpaperLocationDialog';

function openDialog() {
  const onClose = vi.fn();
  render(<WallpaperLocationDialog open onClose={onClose} />);
  return { onClose, dialog: screen.getByRole('dialog', { name: 'Set wallpaper' }) };
}

describe('WallpaperLocationDialog', () => {
  it('offers the three places in order, each with its own icon', () => {
    const { dialog } = openDialog();
    const rows = within(dialog).getAllByRole('button');
    expect(rows.map((r) => r.textContent)).toEqual(['Home screen', 'Lock screen', 'Both']);
    // Material UI's icons carry their component name as data-testid, which identifies them without
    // comparing drawings.
    const icons = rows.map((r) => r.querySelector('svg')?.getAttribute('data-testid'));
    expect(icons).toEqual(['HomeIcon', 'LockIcon', 'SmartphoneIcon']);
  });

  it('is a list of three items, one place each, as a screen reader counts them', () => {
    const { dialog } = openDialog();
    const list = within(dialog).getByRole('list');
    // The direct children are checked by tag, since a button placed straight in the list would not
    // count as an item.
    expect([...list.children].map((c) => c.tagName)).toEqual(['LI', 'LI', 'LI']);
    const items = within(list).getAllByRole('listitem');
    expect(items.map((li) => within(li).getByRole('button').textContent)).toEqual([
      'Home screen',
      'Lock screen',
      'Both',
    ]);
  });

  it.each([
    ['Home screen', 'homeScreen'],
    ['Lock screen', 'lockScreen'],
    ['Both', 'both'],
  ])('"%s" closes it with %s', (label, location) => {
    const { onClose, dialog } = openDialog();
    fireEvent.click(within(dialog).getByRole('button', { name: label }));
    expect(onClose).toHaveBeenCalledExactlyOnceWith(location);
  });

  it('a tap outside closes it without a place', () => {
    const { onClose } = openDialog();
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    // Material UI closes on a backdrop click only if the mouse was also pressed there, so both
    // events are fired.
    fireEvent.mouseDown(backdrop as Element);
    fireEvent.click(backdrop as Element);
    // The explicit undefined matters: the dialog library's own event and reason must not reach the
    // caller as a location.
    expect(onClose).toHaveBeenCalledExactlyOnceWith(undefined);
  });
});
