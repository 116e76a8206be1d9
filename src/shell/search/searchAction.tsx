import { PlainIcon } from '@/app/ui/PlainIcon';
import type { AppBarAction } from '../scaffold/AppBarAction';
import type { SearchBarToggle } from './SearchBarToggle';

/** The app bar's Search action: opens the search bar. */
export function searchAction(toggle: SearchBarToggle): AppBarAction {
  return {
    key: 'search',
    label: 'Search',
    tooltip: true,
    icon: <PlainIcon name="Search" />,
    run: () => toggle.add({ kind: 'OpenSearchBar' }),
  };
}
