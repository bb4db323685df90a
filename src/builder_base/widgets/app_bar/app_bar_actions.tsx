// The actions of an app bar: icons in order, or two icons and an overflow menu from the fourth action on.
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { IconButton } from '@mui/material';
import { Suspense, useState } from 'react';
import { lazyScreen } from '../../../toolkit/lazy/lazy_screen';
import type { AppBarAction } from '../../models/app_bar_action';
import { splitActions } from './app_bar_helpers';

const AppBarOverflowMenu = lazyScreen(() => import('./app_bar_overflow_menu'));

export function AppBarActions({ actions, color }: { actions: readonly AppBarAction[]; color?: string }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Kept once opened, so that it can play its closing transition.
  const [opened, setOpened] = useState(false);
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
          <IconButton color="inherit" aria-label="More options" aria-haspopup="menu" onClick={(e) => {
              setAnchor(e.currentTarget);
              setOpened(true);
            }}>
            <MoreVertIcon />
          </IconButton>
          {opened ? (
            <Suspense fallback={null}>
              <AppBarOverflowMenu anchor={anchor} actions={menu} onClose={() => setAnchor(null)} />
            </Suspense>
          ) : null}
        </>
      ) : null}
    </div>
  );
}
