export { ActivitySearch, type SearchState } from './ActivitySearch';
export { SearchRepository, type SearchResult } from './SearchRepository';
export { SearchBarToggle, FocusHandle, type SearchBarState, type SearchBarEvent } from './SearchBarToggle';
export {
  ActivitySearchProvider,
  SearchBarToggleProvider,
  useActivitySearch,
  useSearchBarToggle,
  useSearching,
} from './SearchScope';
export { SearchOverlay } from './SearchOverlay';
export { SearchCrossFade } from './SearchCrossFade';
export { searchAction } from './searchAction';
