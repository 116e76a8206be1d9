import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { MouseEvent } from 'react';
import type { SearchState } from './ActivitySearch';
import type { SearchResult } from './SearchRepository';
import { resultTitle } from './resultTitle';

export type SearchResultsLayout = 'standard' | 'dashboard';

export interface SearchResultsViewProps {
  readonly state: SearchState;
  readonly layout: SearchResultsLayout;
  readonly onOpen: (result: SearchResult) => void;
}

/** Taps beside the rows put the keyboard away. */
function dropFocus(e: MouseEvent) {
  if (e.target !== e.currentTarget) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function centred(text: string) {
  return (
    <Box
      onClick={dropFocus}
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Typography variant="subtitle2">{text}</Typography>
    </Box>
  );
}

/** What a search shows in place of the screen's content. */
export function SearchResultsView({ state, layout, onOpen }: SearchResultsViewProps) {
  if (state.kind === 'SearchFailed') return centred('Error retrieving search data');
  if (state.results.length === 0) {
    if (!state.loading) return centred('No matches found');
    return (
      <Box
        onClick={dropFocus}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CircularProgress thickness={4} aria-label="Searching" />
      </Box>
    );
  }
  const dashboard = layout === 'dashboard';
  return (
    <Box
      onClick={dropFocus}
      sx={{
        position: dashboard ? 'relative' : 'absolute',
        inset: 0,
        overflowY: dashboard ? 'visible' : 'auto',
      }}
    >
      <List
        aria-label="Search results"
        onClick={dropFocus}
        sx={{ py: dashboard ? 0 : '8px', minHeight: dashboard ? undefined : '100%', boxSizing: 'border-box' }}
      >
        {dashboard ? (
          state.loading && (
            <Box sx={{ height: 80, display: 'flex', alignItems: 'center' }}>
              <LinearProgress sx={{ height: 1, flex: 1 }} aria-label="Searching" />
            </Box>
          )
        ) : state.loading ? (
          <LinearProgress sx={{ height: 4 }} aria-label="Searching" />
        ) : (
          <Box sx={{ height: 4 }} />
        )}
        {state.results.map((r, i) => (
          <ListItemButton
            key={`${r.activity.route}-${i}`}
            onClick={() => onOpen(r)}
            sx={dashboard ? { height: 80, boxSizing: 'border-box' } : undefined}
          >
            <ListItemText primary={resultTitle(r.activity.title)} secondary={r.activity.subtitle} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
}
