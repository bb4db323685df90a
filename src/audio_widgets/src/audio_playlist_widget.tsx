// The playlist panel over the upper part of the screen: rows skip to a track while this screen plays, else select it.
import { Box, Divider, List, ListItemButton, useTheme } from '@mui/material';
import { Fragment, useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import type { MediaItem } from '../../audio_utilities/media_item';
import { useKeptValue } from '../../toolkit/navigator/hooks';
import { usePlayer } from './player_context';
import { usePlaylistStatus, type PlaylistController } from './playlist_controller';

/**
 * The panel reads the controller it is given and neither starts its moves nor disposes of it; that
 * is left to the owner.
 */
export interface AudioPlaylistWidgetProps {
  readonly playlistController: PlaylistController;
  /** Shown at the end of a track's row, beside (not inside) the row's button. */
  readonly rowEnd?: (item: MediaItem) => ReactNode;
}

/**
 * Rows are drawn from items one to one, so index i names the same track in the text, in rowEnd and
 * in the calls to the player. On an active screen resume() waits for the skip to finish, and does
 * not run if the skip fails.
 */
export function AudioPlaylistWidget({ playlistController, rowEnd }: AudioPlaylistWidgetProps) {
  // List and index are picked by the same flag, so the highlighted row belongs to the list on
  // show: queue with currentIndex, or inactiveQueue with inactivePlayerIndex.
  const [{ items, selected, active }, cubit] = usePlayer((s) => ({
    items: s.isPlayerActive ? s.queue : s.inactiveQueue,
    selected: s.isPlayerActive ? s.currentIndex : s.inactivePlayerIndex,
    active: s.isPlayerActive,
  }));
  // Made from the list itself, so that the position's ticks leave the rows be.
  const rows = useMemo(() => items.map((item) => (item.artist ? `${item.title} - ${item.artist}` : item.title)), [items]);
  // This subscription redraws the panel when a move starts or settles; the value read below is
  // plain controller state and would not do so by itself.
  const status = usePlaylistStatus(playlistController);
  // True from the moment forward() is called, not only once the panel is open, so the height
  // starts to grow at once.
  const shown = playlistController.value === 1;
  const theme = useTheme();
  const list = useRef<HTMLUListElement>(null);
  const kept = useKeptValue<number>('audioPlayerPlaylist');

  // Puts the list back at its kept offset before the browser paints, on mount and again at each
  // status change; with nothing kept yet it starts at the top.
  useLayoutEffect(() => {
    if (list.current) list.current.scrollTop = kept.read() ?? 0;
  }, [status, kept]);

  // Closing runs in two steps: reverse() sets the height to 0% while the panel stays visible, so
  // the slide can be seen, and only 'dismissed' hides it, which also takes its rows out of the tab
  // order.
  return (
    <Box
      aria-hidden={!shown && status === 'dismissed'}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: shown ? '100%' : '0%',
        transition: `height ${playlistController.durationMs}ms ease-in-out`,
        overflow: 'hidden',
        background: theme.palette.background.default,
        visibility: status === 'dismissed' ? 'hidden' : 'visible',
      }}
    >
      <List ref={list} aria-label="Playlist" sx={{ height: '100%', overflowY: 'auto', p: 0 }} onScroll={(e) => kept.write(e.currentTarget.scrollTop)}>
        {rows.map((text, i) => (
          <Fragment key={i}>
            {i > 0 ? <Divider component="li" aria-hidden sx={{ mx: 2 }} /> : null}
            <Box component="li" sx={rowEnd ? { display: 'flex', alignItems: 'center' } : undefined}>
              <ListItemButton
                selected={i === selected}
                aria-current={i === selected ? 'true' : undefined}
                onClick={() => (active ? void cubit.skipToQueueItem(i).then(() => cubit.resume()) : cubit.selectQueueItem(i))}
                // Over MUI's own selected, hovered and focused shades of the row.
                sx={i === selected ? { '&, &.Mui-selected, &.Mui-selected:hover, &.Mui-selected.Mui-focusVisible': { background: theme.palette.primaryContainer.main, color: theme.palette.primaryContainer.contrastText } } : undefined}
              >
                <Box component="span" sx={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</Box>
              </ListItemButton>
              {rowEnd ? rowEnd(items[i]) : null}
            </Box>
          </Fragment>
        ))}
      </List>
    </Box>
  );
}
