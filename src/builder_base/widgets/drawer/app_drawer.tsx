// The side drawer: a header in the primary colour, then the tiles and dividers under an always-visible scroll bar.
import { Box, Divider, Drawer, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useCallback, useMemo } from 'react';
import { IconGlyph } from '../../../toolkit/fonts';
import { cssColor, resolveTheme } from '../../../toolkit/theme';
import { ScreenThemeProvider } from '../../../toolkit/theme/screen_theme_provider';
import { textStyleCss } from '../../helpers/text_style';
import { useOpenRoute } from '../../services/use_open_route';
import type { AppDrawer, DrawerTile } from './app_drawer_model';

/**
 * Draws the drawer from its model under the drawer's own theme. The offset lives on
 * `drawer.scrollController`, which outlasts the mounted list, so the caller has to pass the same
 * `AppDrawer` when it reopens; a new one starts at 0. Tiles are keyed by route, so a route may
 * appear in only one tile, while dividers are keyed by position.
 */
export function AppDrawerView({ drawer, open, onClose }: { drawer: AppDrawer; open: boolean; onClose: () => void }) {
  // Recomputed only for another `AppDrawer` object; changing the themes inside the same one would
  // not show.
  const theme = useMemo(() => resolveTheme({ colorScheme: drawer.colorScheme, textTheme: drawer.textTheme, iconTheme: drawer.iconTheme }, drawer.colorScheme), [drawer]);
  // The drawer mounts its content only after it opens (a portal), so the offset is put back when the list mounts.
  const restoreOffset = useCallback(
    (list: HTMLDivElement | null) => {
      // React passes null when the list goes away, and there is nothing to scroll then. On
      // mounting, the rows are already inside the list, so it has the height to scroll. The
      // callback must stay the same between renders: React would detach and reattach a new one,
      // setting the offset again each time.
      if (list) list.scrollTop = drawer.scrollController.offset;
    },
    [drawer],
  );
  // A divider's margins fill its row up to `height`: with height 10 and thickness 1, 4.5 px above
  // and below the line. Scrolling writes to a plain field, not to state, so it causes no render.
  return (
    <ScreenThemeProvider theme={theme.mui}>
      {/* The paper is the element with the dialog role, so it carries the name. */}
      <Drawer open={open} onClose={onClose} slotProps={{ paper: { 'aria-label': 'Navigation menu' } }}>
        <Box sx={{ width: 304, height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(theme.canvasColor) }}>
          <Box component="header" sx={{ background: cssColor(drawer.colorScheme.primary), minHeight: 160, p: 2, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
            <Box sx={{ ...textStyleCss(theme.textTheme.headlineSmall), color: cssColor(drawer.colorScheme.onPrimary) }}>{drawer.title}</Box>
            <Box sx={{ ...textStyleCss(theme.textTheme.titleMedium), color: cssColor(drawer.colorScheme.onPrimary) }}>{drawer.subtitle}</Box>
          </Box>
          <Box
            ref={restoreOffset}
            className="always-show-scrollbar"
            sx={{ flex: 1, overflowY: 'scroll' }}
            onScroll={(e) => (drawer.scrollController.offset = e.currentTarget.scrollTop)}
          >
            <List disablePadding>
              {drawer.items.map((item, i) =>
                item.kind === 'divider' ? (
                  <Divider
                    key={`d${i}`}
                    component="li"
                    aria-hidden
                    sx={{
                      my: `${(item.height - item.thickness) / 2}px`,
                      marginInlineStart: `${item.indent}px`,
                      borderBottomWidth: `${item.thickness}px`,
                      borderColor: `color-mix(in srgb, ${cssColor(drawer.colorScheme.onBackground)} 24%, transparent)`,
                    }}
                  />
                ) : (
                  <DrawerTileView key={item.link.route} tile={item} iconSize={drawer.iconTheme.size ?? 24} iconColor={drawer.iconTheme.color} onClose={onClose} />
                ),
              )}
            </List>
          </Box>
        </Box>
      </Drawer>
    </ScreenThemeProvider>
  );
}

/**
 * The icon column grows with the icon: a size of 24 reserves 24 + 5 + 16 = 45 px before the title.
 * Without an icon colour, none is passed to the glyph.
 */
function DrawerTileView({ tile, iconSize, iconColor, onClose }: { tile: DrawerTile; iconSize: number; iconColor?: string; onClose: () => void }) {
  const openRoute = useOpenRoute();
  return (
    <ListItem disablePadding>
      <ListItemButton
        onClick={() => {
          // The drawer is told to close before the route is opened, so closing does not wait for
          // the activity's settings to arrive.
          onClose();
          void openRoute(tile.link.route);
        }}
      >
        <ListItemIcon sx={{ minWidth: `${iconSize + 5 + 16}px` }}>
          <IconGlyph icon={tile.link.icon} size={iconSize} color={iconColor ? cssColor(iconColor) : undefined} />
        </ListItemIcon>
        <ListItemText primary={tile.link.title} />
      </ListItemButton>
    </ListItem>
  );
}
