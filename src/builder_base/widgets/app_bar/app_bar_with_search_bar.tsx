// The app bar of ordinary activity screens, with the screen's search bar laid over it.
import { AppBar, Box, Toolbar } from '@mui/material';
import type { ReactNode } from 'react';
import type { TextStyleData } from '../../../app_config/config_schema';
import { cssColor, type AppTheme } from '../../../toolkit/theme';
import { textStyleCss } from '../../helpers/text_style';
import type { AppBarAction } from '../../models/app_bar_action';
import { AppBarActions } from './app_bar_actions';
import { iconColor } from './app_bar_helpers';
import { LeadingButton } from './leading_button';

/**
 * Both `elevation` and `toolbarHeight` may be left out; whether `onOpenDrawer` is given also
 * decides which leading control can show.
 */
export interface AppBarWithSearchBarProps {
  readonly theme: AppTheme;
  readonly actions: readonly AppBarAction[];
  readonly showLeading: boolean;
  readonly title: ReactNode;
  /**
   * Undefined becomes 4, while an explicit 0 is kept and gives a flat bar, because the fallback is
   * `??`.
   */
  readonly elevation?: number;
  /**
   * Its mere presence counts: `LeadingButton` tests it against undefined, so pass nothing, not an
   * empty function, on a screen without a drawer.
   */
  readonly onOpenDrawer?: () => void;
  /** The search bar of the screen, drawn over the bar (nothing until search is wired). */
  readonly searchBar?: ReactNode;
  /**
   * Also the height of the search slot, so the open search bar covers the toolbar exactly.
   */
  readonly toolbarHeight?: number;
}

/**
 * Stacks two layers in one relative box: the toolbar in normal flow and, when given, the search
 * bar placed absolutely over it. Both start below the top safe-area inset, the first by padding
 * and the second by its `top`.
 */
export function AppBarWithSearchBar({ theme, actions, showLeading, title, elevation, onOpenDrawer, searchBar, toolbarHeight = 56 }: AppBarWithSearchBarProps) {
  const bar = theme.appBarTheme;
  // Painted on the outer box as well as the bar, so the safe-area strip above the toolbar has the
  // same colour.
  const background = bar.backgroundColor ? cssColor(bar.backgroundColor) : cssColor(theme.primaryColor);
  // Spread last into the heading's styles, so a configured size or weight replaces the 20 and 500
  // there.
  const titleStyle: TextStyleData | undefined = bar.titleTextStyle;
  return (
    <Box sx={{ position: 'relative', pt: 'env(safe-area-inset-top)', background, flex: 'none' }}>
      <AppBar position="static" elevation={elevation ?? 4} sx={{ background, color: iconColor(theme) }}>
        <Toolbar sx={{ minHeight: toolbarHeight, height: toolbarHeight, px: 0.5, gap: 0 }} disableGutters>
          <LeadingButton showLeading={showLeading} onOpenDrawer={onOpenDrawer} size={bar.iconTheme?.size} />
          <Box
            component="h1"
            sx={{
              m: 0,
              marginInlineStart: 2,
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
              fontSize: 20,
              fontWeight: 500,
              ...textStyleCss(titleStyle),
            }}
          >
            {title}
          </Box>
          <AppBarActions actions={actions} />
        </Toolbar>
      </AppBar>
      {searchBar ? (
        // The slot lets touches through; the bar takes them on its own area while it is open.
        <Box sx={{ position: 'absolute', top: 'env(safe-area-inset-top)', right: 0, left: 0, height: toolbarHeight, pointerEvents: 'none' }}>
          {searchBar}
        </Box>
      ) : null}
    </Box>
  );
}
