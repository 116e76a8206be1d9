import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { loadApplicationRecord } from '@/app/config/loadConfig';
import type { SearchState } from './ActivitySearch';
import type { SearchResult } from './SearchRepository';
import { SearchResultsView, type SearchResultsLayout } from './SearchResultsView';

const app = loadApplicationRecord();
const gallery = app.modules[0]!.activity;
const found = (title: string): SearchResult => ({ activity: { ...gallery, title } });

function show(state: SearchState, layout: SearchResultsLayout = 'dashboard', onOpen = vi.fn()) {
  render(
    <ThemeProvider theme={app.baseTheme}>
      <SearchResultsView state={state} layout={layout} onOpen={onOpen} />
    </ThemeProvider>,
  );
  return onOpen;
}

describe('search results view', () => {
  it.each<[string, SearchState, string]>([
    [
      'a failed search',
      { kind: 'SearchFailed', results: [], loading: false },
      'Error retrieving search data',
    ],
    [
      'a finished search without results',
      { kind: 'SearchActive', results: [], loading: false },
      'No matches found',
    ],
  ])('%s says so', (_n, state, text) => {
    show(state);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('a first search still running shows only a progress indicator', () => {
    show({ kind: 'SearchActive', results: [], loading: true });
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(screen.queryByRole('list')).toBeNull();
  });

  it.each<[SearchResultsLayout, boolean, number]>([
    ['dashboard', true, 1],
    ['dashboard', false, 0],
    ['standard', true, 1],
    ['standard', false, 0],
  ])('%s layout, loading %s: rows kept, %i progress bars above them', (layout, loading, bars) => {
    show({ kind: 'SearchActive', results: [found('Gallery 1'), found('Gallery 2')], loading }, layout);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Gallery 1', 'Gallery 2']);
    expect(screen.queryAllByRole('progressbar')).toHaveLength(bars);
  });

  it('cuts titles longer than 70 characters and opens the tapped result', () => {
    const long = found('x'.repeat(71));
    const onOpen = show({ kind: 'SearchActive', results: [found('Gallery 1'), long], loading: false });
    const row = screen.getByRole('button', { name: `${'x'.repeat(69)}...` });
    fireEvent.click(row);
    expect(onOpen).toHaveBeenCalledWith(long);
  });
});
