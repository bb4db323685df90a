// The overflow menu of an app bar's actions; downloaded when first opened.
import { Menu, MenuItem } from '@mui/material';
import type { AppBarAction } from '../../models/app_bar_action';

export interface OverflowMenuProps {
  readonly anchor: HTMLElement | null;
  readonly actions: readonly AppBarAction[];
  readonly onClose: () => void;
}

export default function AppBarOverflowMenu({ anchor, actions, onClose }: OverflowMenuProps) {
  return (
    <Menu
      // Inside the screen, so the menu's entries sit within its landmarks for assistive technology.
      disablePortal
      anchorEl={anchor}
      open={anchor !== null}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
      transformOrigin={{ vertical: -50, horizontal: 'right' }}
    >
      {actions.map((a) => (
        <MenuItem
          key={a.key}
          disabled={!a.menuItem.enabled}
          sx={{ minHeight: `${a.menuItem.height}px` }}
          onClick={() => {
            onClose();
            a.menuItem.value();
          }}
        >
          {a.menuItem.title}
        </MenuItem>
      ))}
    </Menu>
  );
}
