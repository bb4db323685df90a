import SearchIcon from '@mui/icons-material/Search';
import { IconButton, Tooltip } from '@mui/material';
import type { AppBarAction } from '../../models/app_bar_action';

/** The action that opens the screen's search bar, as an icon and as a menu entry. */
export function searchButton(open: () => void): AppBarAction {
  return {
    key: 'search',
    icon: () => (
      <Tooltip title="Search">
        <IconButton color="inherit" aria-label="Search" onClick={open}>
          <SearchIcon />
        </IconButton>
      </Tooltip>
    ),
    menuItem: { title: 'Search', enabled: true, height: 48, value: () => open() },
  };
}
