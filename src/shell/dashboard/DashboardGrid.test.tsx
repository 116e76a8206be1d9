/*
 * Renders the dashboard grid from the app's real configuration and follows one ad card from
 * failure to return. A stubbed ad slot becomes a button that reports failure, so a click sends the
 * removal request up through the card to the grid. The checks then compare the grid on screen with
 * the shared card list, and a second grid with the first.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { loadApplicationRecord } from '@/app/config/loadConfig';
import type { DashboardActivity } from '@/app/config/records';
import { NavigatorController } from '@/app/navigator/NavigatorController';
import { NavigatorProvider } from '@/app/navigator/Navigator';
import { renderWithServices } from '@/test/renderWithServices';
import { DashboardGrid } from './DashboardGrid';
import { resolveDashboardCards } from './resolveCards';

vi.mock('@/ads', () => ({
  NativeAdSlot: ({ onFailed }: { onFailed: () => void }) => <button onClick={onFailed}>fail ad</button>,
}));

const app = loadApplicationRecord();
const dashboard = app.modules.map((m) => m.activity).find((a) => a.kind === 'dashboard') as DashboardActivity;

function renderGrid() {
  const navigator = new NavigatorController(new Map([['/x', () => null]]));
  return renderWithServices(
    <ThemeProvider theme={dashboard.theme ?? app.baseTheme}>
      <NavigatorProvider controller={navigator}>
        <DashboardGrid cards={resolveDashboardCards(app, dashboard)} columns={dashboard.columns} />
      </NavigatorProvider>
    </ThemeProvider>,
  );
}

describe('dashboard grid card removal', () => {
  it('drops a failed ad card from its own copy only; a grid built anew shows it again', () => {
    const first = renderGrid();
    expect(screen.getAllByTestId('native-ad-card')).toHaveLength(1);
    fireEvent.click(screen.getByText('fail ad'));
    expect(screen.queryByTestId('native-ad-card')).toBeNull();
    expect(screen.getAllByTestId('gallery-tile')).toHaveLength(6);
    // Six single tiles in two columns: three rows, no hole where the ad was.
    expect(screen.getByTestId('dashboard-grid').dataset.rows).toBe('3');
    // The resolved list is cached per dashboard record, so both grids start from the same array; a
    // removal that changed it in place would also take the ad from the second grid.
    expect(resolveDashboardCards(app, dashboard)).toHaveLength(7);
    // With two grids mounted, the single-element lookup of the grid below would throw.
    first.unmount();
    renderGrid();
    expect(screen.getAllByTestId('native-ad-card')).toHaveLength(1);
    expect(screen.getByTestId('dashboard-grid').dataset.rows).toBe('4');
  });
});
