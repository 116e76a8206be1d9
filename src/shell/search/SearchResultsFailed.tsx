import { useEffect, useRef } from 'react';
import Typography from '@mui/material/Typography';
import type { SearchState } from './ActivitySearch';

/**
 * In place of the results when their code could not be fetched: the search's own failure text,
 * as a failed search shows it, and a new try with the next search (a new query starts afresh).
 */
export function SearchResultsFailed({ state, retry }: { state: SearchState; retry: () => void }) {
  // Once per search: a failed try draws this again, with the same search.
  const tried = useRef(state);
  useEffect(() => {
    if (state === tried.current) return;
    tried.current = state;
    retry();
  }, [state, retry]);
  return (
    <div className="centred-overlay">
      <Typography variant="subtitle2" component="p" role="status">
        Error retrieving search data
      </Typography>
    </div>
  );
}
