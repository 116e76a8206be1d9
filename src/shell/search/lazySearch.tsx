import { lazyComponent } from '@/app/lazyComponent';
import { loadMatcher } from './loadMatcher';
import { SearchFieldStandIn } from './SearchFieldStandIn';
import { SearchResultsFailed } from './SearchResultsFailed';

// The search's field, results and matcher are not needed for the first frame: they load on
// demand (or once the app idles, so that the first search finds them in).
export const LazySearchField = lazyComponent(() => import('./SearchField'), 'SearchField', {
  placeholder: (props) => <SearchFieldStandIn {...props} />,
});
export const LazySearchResults = lazyComponent(() => import('./SearchResultsView'), 'SearchResultsView', {
  failed: (retry, _retrying, { state }) => <SearchResultsFailed state={state} retry={retry} />,
});
export const LazySearchStylesWarmUp = lazyComponent(
  () => import('./SearchResultsView'),
  'SearchStylesWarmUp',
);

/** Fetches the search's code ahead of its first use. */
export function preloadSearch(): Promise<unknown> {
  return Promise.all([
    LazySearchField.preload(),
    LazySearchResults.preload(),
    LazySearchStylesWarmUp.preload(),
    loadMatcher(),
  ]);
}
