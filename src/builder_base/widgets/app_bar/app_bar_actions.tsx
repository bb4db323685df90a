// The actions of an app bar: icons in order, or two icons and an overflow menu from the fourth action on.
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { IconButton, Menu, MenuItem } from '@mui/material';
import { useState } from 'react';
import { useBuildContext } from '../../../platform/navigator/build_context';
import type { AppBarAction } from '../../models/app_bar_action';
import { splitActions } from './app_bar_helpers';

export function AppBarActions({ actions, color }: { actions: readonly AppBarAction[]; color?: string }) {
  const context = useBuildContext();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const { icons, menu } = splitActions(actions);
  return (
    <div style={{ display: 'flex', alignItems: 'center', color }}>
      {icons.map((a) => (
        <span key={a.key} style={{ display: 'contents' }}>
          {a.icon()}
        </span>
      ))}
      {menu.length > 0 ? (
        <>
          <IconButton color="inherit" aria-label="More options" aria-haspopup="menu" onClick={(e) => setAnchor(e.currentTarget)}>
            <MoreVertIcon />
          </IconButton>
          <Menu
            // Inside the screen, so the menu's entries sit within its landmarks for assistive technology.
            disablePortal
            anchorEl={anchor}
            open={anchor !== null}
            onClose={() => setAnchor(null)}
            anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
            transformOrigin={{ vertical: -50, horizontal: 'right' }}
          >
            {menu.map((a) => (
              <MenuItem
                key={a.key}
                disabled={!a.menuItem.enabled}
                style={{ minHeight: a.menuItem.height }}
                onClick={() => {
                  setAnchor(null);
                  a.menuItem.value(context);
                }}
              >
                {a.menuItem.title}
              </MenuItem>
            ))}
          </Menu>
        </>
      ) : null}
    </div>
  );
}
