import SearchIcon from '@mui/icons-material/Search';
import { IconButton } from '@mui/material';
import type { AppBarAction } from '../../models/app_bar_action';
import { DeferredTooltip } from '../deferred_tooltip';

/** The action that opens the screen's search bar, as an icon and as a menu entry. */
export function searchButton(open: () => void): AppBarAction {
  return {
    key: 'search',
    icon: () => (
      <DeferredTooltip title="Search">
        <IconButton color="inherit" aria-label="Search" onClick={open}>
          <SearchIcon />
        </IconButton>
      </DeferredTooltip>
    ),
    menuItem: { title: 'Search', enabled: true, height: 48, value: () => open() },
  };
}
