import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { ActivitySearch } from './ActivitySearch';
import { SearchRepository } from './SearchRepository';
import { SearchBarToggle } from './SearchBarToggle';
import { useOwnedHolder } from '@/app/useOwnedHolder';

const ActivitySearchContext = createContext<ActivitySearch | null>(null);
const SearchRepositoryContext = createContext<SearchRepository | null>(null);
const SearchBarToggleContext = createContext<SearchBarToggle | null>(null);

/** The screen's search state holder, made with its frame. */
export function useActivitySearch(): ActivitySearch {
  const search = useContext(ActivitySearchContext);
  if (!search) throw new Error('useActivitySearch must be used inside a screen frame');
  return search;
}

/**
 * Whether the screen's search shows instead of its content. Unlike the whole state, this
 * changes only when a search starts or is cleared, so a frame that reads it is not redrawn
 * (with everything it holds) on every keystroke.
 */
export function useSearching(): boolean {
  const search = useActivitySearch();
  const searching = () => search.state.kind !== 'SearchIdle';
  return useSyncExternalStore((onChange) => search.subscribe(onChange), searching, searching);
}

/** The nearest search-bar toggle. */
export function useSearchBarToggle(): SearchBarToggle {
  const toggle = useContext(SearchBarToggleContext);
  if (!toggle) throw new Error('useSearchBarToggle must be used below a search-bar toggle');
  return toggle;
}

/** Provides a frame's search state holder and a repository (stateless: a new one each render). */
export function ActivitySearchProvider({ children }: { children: ReactNode }) {
  const repository = new SearchRepository();
  const search = useOwnedHolder(() => new ActivitySearch(repository));
  return (
    <ActivitySearchContext.Provider value={search}>
      <SearchRepositoryContext.Provider value={repository}>{children}</SearchRepositoryContext.Provider>
    </ActivitySearchContext.Provider>
  );
}

/** Makes a search-bar toggle that lives as long as this element and provides it below. */
export function SearchBarToggleProvider({ children }: { children: (toggle: SearchBarToggle) => ReactNode }) {
  const toggle = useOwnedHolder(() => new SearchBarToggle());
  return <SearchBarToggleContext.Provider value={toggle}>{children(toggle)}</SearchBarToggleContext.Provider>;
}
