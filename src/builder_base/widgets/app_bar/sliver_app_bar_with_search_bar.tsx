// The dashboard's scrolling header: scrolls away with the grid (not pinned, not floating), fading its toolbar.
import { AppBar, Toolbar } from '@mui/material';
import { memo, type ReactNode } from 'react';
import { cssColor, type AppTheme } from '../../../toolkit/theme';
import { textStyleCss } from '../../helpers/text_style';
import type { AppBarAction } from '../../models/app_bar_action';
import { AppBarActions } from './app_bar_actions';
import { headerElevation, iconColor, toolbarOpacity } from './app_bar_helpers';
import { LeadingButton } from './leading_button';

/**
 * memo compares these props one by one with Object.is, so a fresh actions array, title element,
 * searchBar element or onOpenDrawer closure redraws the header even when its content is the same.
 */
export interface SliverAppBarWithSearchBarProps {
  readonly theme: AppTheme;
  readonly actions: readonly AppBarAction[];
  readonly showLeading: boolean;
  readonly title: ReactNode;
  readonly elevation?: number;
  readonly forceElevated: boolean;
  /**
   * Does not include topInset, which headerExtents adds on top.
   */
  readonly expandedHeight: number;
  readonly topInset: number;
  /** How far the header has scrolled away. */
  readonly shrink: number;
  /**
   * Drawn over the toolbar in a wrapper with pointerEvents 'none'. That value is inherited, so
   * whatever in here should take taps has to set its own pointerEvents.
   */
  readonly searchBar?: ReactNode;
  readonly onOpenDrawer?: () => void;
  readonly toolbarHeight?: number;
}

/**
 * Both heights include topInset, and expanded is never below collapsed. With a topInset of 24 and
 * the default toolbar, collapsed is 80: an expandedHeight of 200 gives 224, while one of 40 gives
 * 64 and is raised to 80.
 */
export function headerExtents(expandedHeight: number, topInset: number, toolbarHeight = 56) {
  const collapsed = toolbarHeight + topInset;
  return { collapsed, expanded: Math.max(collapsed, topInset + expandedHeight) };
}

/**
 * The header element keeps its expanded height whatever shrink is; shrink only feeds the toolbar's
 * opacity.
 */
function SliverAppBarWithSearchBarView(p: SliverAppBarWithSearchBarProps) {
  // Resolved once, so that the extents, the opacity, the toolbar and the search bar's wrapper all
  // work with the same height.
  const toolbarHeight = p.toolbarHeight ?? 56;
  const { collapsed, expanded } = headerExtents(p.expandedHeight, p.topInset, toolbarHeight);
  const opacity = toolbarOpacity({ expandedExtent: expanded, collapsedExtent: collapsed, topInset: p.topInset, shrink: p.shrink, toolbarHeight });
  const elevation = headerElevation({ forceElevated: p.forceElevated, overlapsContent: false, elevation: p.elevation });
  const bar = p.theme.appBarTheme;
  // The app bar's own colour wins; the primary colour stands in only when that is null or
  // undefined.
  const background = cssColor(bar.backgroundColor ?? p.theme.primaryColor);
  return (
    <header style={{ position: 'relative', height: expanded, flex: 'none', zIndex: 1 }}>
      <AppBar position="absolute" elevation={elevation} style={{ inset: 0, height: expanded, paddingTop: p.topInset, background, color: iconColor(p.theme) }}>
        <Toolbar disableGutters style={{ minHeight: toolbarHeight, height: toolbarHeight, opacity, paddingLeft: 4, paddingRight: 4 }} data-opacity={opacity.toFixed(2)}>
          <LeadingButton showLeading={p.showLeading} onOpenDrawer={p.onOpenDrawer} size={bar.iconTheme?.size} />
          <h1 style={{ margin: 0, marginInlineStart: 16, flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: 20, fontWeight: 500, ...textStyleCss(bar.titleTextStyle) }}>
            {p.title}
          </h1>
          <AppBarActions actions={p.actions} />
        </Toolbar>
      </AppBar>
      {p.searchBar ? (
        // Above the app bar, whose own z-index (the MUI app bar layer) would otherwise cover the open search bar.
        <div style={{ position: 'absolute', top: p.topInset, left: 0, right: 0, height: toolbarHeight, zIndex: 1101, pointerEvents: 'none' }}>{p.searchBar}</div>
      ) : null}
    </header>
  );
}

/** Rebuilt only when what it draws changes. */
export const SliverAppBarWithSearchBar = memo(SliverAppBarWithSearchBarView);
