import SearchIcon from '@mui/icons-material/Search';
import type { AppBarAction } from '../scaffold/AppBarAction';
import type { SearchBarToggle } from './SearchBarToggle';

/** The app bar's Search action: opens the search bar. */
export function searchAction(toggle: SearchBarToggle): AppBarAction {
  return {
    key: 'search',
    label: 'Search',
    tooltip: true,
    icon: <SearchIcon />,
    run: () => toggle.add({ kind: 'OpenSearchBar' }),
  };
}
