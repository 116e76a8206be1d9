import type { SearchState } from './ActivitySearch';

/** The message a search shows instead of results, if any. */
export function searchMessage(state: SearchState): string | undefined {
  if (state.kind === 'SearchFailed') return 'Error retrieving search data';
  if (state.kind === 'SearchActive' && state.results.length === 0 && !state.loading)
    return 'No matches found';
  return undefined;
}
