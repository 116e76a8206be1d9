import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ThemeProvider } from '@mui/material/styles';
import { buildActivityTheme } from '@/app/theme/buildThemes';
import { buildColourScheme } from '@/app/theme/colourScheme';
import type { AppBarAction } from './AppBarAction';
import { ActivityAppBar } from './ActivityAppBar';

const actions = (n: number, run = vi.fn()): AppBarAction[] =>
  ['Search', 'Share', 'Edit', 'About', 'Help'].slice(0, n).map((label) => ({
    key: label,
    label,
    tooltip: false,
    icon: <span>{label[0]}</span>,
    run: () => run(label),
  }));

function renderBar(props: Partial<Parameters<typeof ActivityAppBar>[0]> = {}, theme = buildActivityTheme()) {
  return render(
    <ThemeProvider theme={theme}>
      <ActivityAppBar
        title="Gallery 1"
        leading="back"
        actions={[]}
        onMenu={() => {}}
        onBack={() => {}}
        {...props}
      />
    </ThemeProvider>,
  );
}

describe('activity app bar', () => {
  it('shows three actions as buttons without an overflow menu', () => {
    renderBar({ actions: actions(3) });
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Back',
      'Search',
      'Share',
      'Edit',
    ]);
  });

  it('puts the third and later of four actions in an overflow menu that runs them', async () => {
    const run = vi.fn();
    renderBar({ actions: actions(4, run) });
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Back',
      'Search',
      'Share',
      'More options',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'More options' }));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((m) => m.textContent),
    ).toEqual(['Edit', 'About']);
    await userEvent.click(within(menu).getByRole('menuitem', { name: 'About' }));
    expect(run).toHaveBeenCalledWith('About');
  });

  it.each([['opaque', 0xff310c78, false] as const, ['translucent', 0x80310c78, true] as const])(
    'a %s primary colour: flat app bar %s',
    (_what, surface, flat) => {
      const theme = buildActivityTheme({ ...buildColourScheme(), surface });
      const { container } = renderBar({}, theme);
      const bar = container.querySelector('header');
      expect(bar?.className.includes('MuiPaper-elevation0')).toBe(flat);
    },
  );
});
