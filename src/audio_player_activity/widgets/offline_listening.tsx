// Offline listening on a playlist screen: the app bar action and its dialog (keep, remove, amount kept, free space),
// the download's progress strip with Cancel, and the keep toggle at the end of each playlist row.
import DownloadForOfflineOutlinedIcon from '@mui/icons-material/DownloadForOfflineOutlined';
import OfflinePinIcon from '@mui/icons-material/OfflinePin';
import { Alert, Box, Button, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, IconButton, LinearProgress, Typography } from '@mui/material';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import type { MediaItem } from '../../audio_utilities/media_item';
import { formatBytes, isKept } from '../../audio_utilities/offline/kept_tracks';
import type { DownloadProgress, OfflineTracksCubit, TrackToKeep } from '../../audio_utilities/offline/offline_tracks_cubit';
import type { AppBarAction } from '../../builder_base/models/app_bar_action';
import { useCubitSelector } from '../../toolkit/state/hooks';
import { onlineTracks, playlistOffline } from '../models/offline_playlist';
import { useOfflineTracks } from '../../audio_utilities/offline/offline_tracks';

const actionTitle = 'Offline listening';

/**
 * The icon, the strip and the dialog all read through this hook, so they derive their figures from
 * the same manager state in the same way.
 */
function useOffline(owner: string, tracks: readonly TrackToKeep[]) {
  const manager = useOfflineTracks();
  const offline = useCubitSelector(manager, (state) => playlistOffline(state, owner, tracks));
  return { manager, offline };
}

/**
 * A component of its own, so it follows the download by itself. The memoized app bar action around
 * it need not be rebuilt as progress changes.
 */
function KeepIcon({ owner, tracks }: { owner: string; tracks: readonly TrackToKeep[] }) {
  const { offline } = useOffline(owner, tracks);
  if (offline.download) return <CircularProgress color="inherit" size={22} aria-hidden />;
  // With 3 of 3 tracks kept the pin shows, with 2 of 3 the download icon. A total of 0 would also
  // match, but `useOfflineListening` builds no action for it.
  return offline.kept === offline.total ? <OfflinePinIcon /> : <DownloadForOfflineOutlinedIcon />;
}

/**
 * `open` serves the icon button and, as `value`, the menu entry, so both forms of the action lead
 * to the same dialog.
 */
export function offlineListeningAppBarAction(owner: string, tracks: readonly TrackToKeep[], open: () => void): AppBarAction {
  return {
    key: 'OfflineListeningAppBarAction',
    icon: () => (
      <IconButton color="inherit" aria-label={actionTitle} aria-haspopup="dialog" onClick={open}>
        <KeepIcon owner={owner} tracks={tracks} />
      </IconButton>
    ),
    menuItem: { title: actionTitle, enabled: true, height: 48, value: open },
  };
}

/**
 * With 2 of 5 tracks done it reads '2 of 5 tracks' followed by the bytes. An unknown total (null)
 * leaves just the bytes fetched so far.
 */
function progressText(progress: DownloadProgress): string {
  if (progress.measuring) return 'Preparing the download…';
  const bytes = progress.bytesTotal === null ? formatBytes(progress.bytesDone) : `${formatBytes(progress.bytesDone)} of ${formatBytes(progress.bytesTotal)}`;
  const text = `${progress.tracksDone} of ${progress.tracksTotal} tracks · ${bytes}`;
  return progress.background ? `${text} · goes on when the app is closed` : text;
}

/**
 * Returns a percentage, or undefined while the download is still being measured, which `Progress`
 * shows as a bar without a position.
 */
function progressValue(progress: DownloadProgress): number | undefined {
  if (progress.measuring) return undefined;
  // 30 of 120 bytes give 25. The cap matters when more bytes arrive than were announced. A total
  // of null or 0 skips this line, which also avoids dividing by zero.
  if (progress.bytesTotal) return Math.min(100, (progress.bytesDone / progress.bytesTotal) * 100);
  // Without a byte total the tracks are counted: 2 of 5 give 40, and the bar moves in steps of a
  // whole track.
  return (progress.tracksDone / progress.tracksTotal) * 100;
}

/**
 * The same text is shown and given to screen readers as the bar's value, so both say more than a
 * bare percentage.
 */
function Progress({ progress }: { progress: DownloadProgress }) {
  const value = progressValue(progress);
  const text = progressText(progress);
  return (
    <Box>
      <LinearProgress
        variant={value === undefined ? 'indeterminate' : 'determinate'}
        value={value}
        aria-label="Download progress"
        aria-valuetext={text}
      />
      <Typography variant="body2" sx={{ mt: 0.5 }}>
        {text}
      </Typography>
    </Box>
  );
}

/** Over the player while the playlist downloads, and with the outcome when something went wrong. */
export function OfflineDownloadStrip({ owner, tracks }: { owner: string; tracks: readonly TrackToKeep[] }) {
  const { manager, offline } = useOffline(owner, tracks);
  // A running download takes precedence: a notice still in the state shows once the download entry
  // is gone.
  if (offline.download) {
    return (
      <Box role="status" aria-label="Downloading for offline listening" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 1, px: 2 }}>
        <Box sx={{ flex: 1 }}>
          <Progress progress={offline.download} />
        </Box>
        <Button onClick={() => void manager.cancel(owner)}>Cancel</Button>
      </Box>
    );
  }
  if (offline.notice) {
    // Closing the alert dismisses the notice in the manager, not in this component, so the dialog,
    // which reads the same state, loses it too.
    return (
      <Alert severity="warning" onClose={() => manager.dismissNotice(owner)} slotProps={{ closeButton: { 'aria-label': 'Dismiss' } }}>
        {offline.notice}
      </Alert>
    );
  }
  return null;
}

/**
 * Asks anew at each opening, because the figure changes as tracks are kept or removed. It is null
 * until the first answer; on a later opening the previous figure stays until the new one arrives.
 */
function useFreeSpace(manager: OfflineTracksCubit, open: boolean): number | null {
  const [free, setFree] = useState<number | null>(null);
  useEffect(() => {
    // The hook runs while the dialog is closed as well, and this keeps it from querying storage
    // for nothing.
    if (!open) return;
    // The cleanup clears this flag, so an answer that arrives after closing or unmounting is
    // dropped and cannot overwrite a later one.
    let live = true;
    void manager.freeSpace().then((bytes) => live && setFree(bytes));
    return () => {
      live = false;
    };
  }, [manager, open]);
  return free;
}

export interface OfflineListeningDialogProps {
  readonly owner: string;
  readonly tracks: readonly TrackToKeep[];
  readonly open: boolean;
  readonly onClose: () => void;
}

/**
 * What the buttons offer follows from two facts, a running download and the number kept. While
 * downloading there is just Cancel; with none kept, Keep; with some kept, Remove and Keep the
 * rest; with all kept, Remove. Close is there in each case.
 */
export function OfflineListeningDialog({ owner, tracks, open, onClose }: OfflineListeningDialogProps) {
  const { manager, offline } = useOffline(owner, tracks);
  const free = useFreeSpace(manager, open);
  const all = offline.kept === offline.total;
  // None kept of one track reads 'Keep the track', none of five 'Keep the 5 tracks'. From the
  // first kept track on it gives the count, such as '2 of 5 tracks kept', and the size.
  const summary =
    offline.kept === 0
      ? `Keep the ${offline.total === 1 ? 'track' : `${offline.total} tracks`} on this device to listen without a network.`
      : `${offline.kept} of ${offline.total} tracks kept on this device · ${formatBytes(offline.keptBytes)}`;
  // 'Keep the rest' passes the full track list, the same as the first time; picking out the
  // missing ones is left to the manager. The notice has no close button here, unlike in the strip.
  return (
    <Dialog open={open} onClose={onClose} aria-labelledby="offline-listening-title">
      <DialogTitle id="offline-listening-title">{actionTitle}</DialogTitle>
      <DialogContent>
        <Typography>{summary}</Typography>
        {free !== null ? (
          <Typography variant="body2" color="text.secondary" sx={{ mt: 1 }}>
            Free on this device: {formatBytes(free)}
          </Typography>
        ) : null}
        {offline.download ? (
          <Box sx={{ mt: 2 }}>
            <Progress progress={offline.download} />
          </Box>
        ) : null}
        {offline.notice && !offline.download ? (
          <Alert severity="warning" sx={{ mt: 2 }}>
            {offline.notice}
          </Alert>
        ) : null}
      </DialogContent>
      <DialogActions>
        {offline.download ? <Button onClick={() => void manager.cancel(owner)}>Cancel download</Button> : null}
        {!offline.download && offline.kept > 0 ? <Button onClick={() => void manager.remove(owner)}>Remove from this device</Button> : null}
        {!offline.download && !all ? (
          <Button variant="contained" onClick={() => void manager.keep(owner, tracks)}>
            {offline.kept === 0 ? 'Keep on this device' : 'Keep the rest'}
          </Button>
        ) : null}
        <Button onClick={onClose}>Close</Button>
      </DialogActions>
    </Dialog>
  );
}

/** At the end of an online track's row: pressed while the track is on the device. */
export function KeptTrackToggle({ owner, item }: { owner: string; item: MediaItem }) {
  const manager = useOfflineTracks();
  const kept = useCubitSelector(manager, (state) => isKept(state.record, item.id));
  // True while this playlist has a download entry, whichever track it is for, so all its row
  // toggles are disabled together.
  const busy = useCubitSelector(manager, (state) => owner in state.downloads);
  // Packaged tracks get no toggle, by the same test `onlineTracks` uses. It stands after the hooks
  // because React needs them called in the same order on each render.
  if (!/^https?:/i.test(item.id)) return null;
  // A press acts on this one track: the arrays hold a single entry, whereas the dialog removes or
  // keeps for the whole playlist.
  return (
    <IconButton
      aria-label={`Keep ${item.title} on this device`}
      aria-pressed={kept}
      disabled={busy}
      color={kept ? 'primary' : 'default'}
      onClick={() => void (kept ? manager.remove(owner, [item.id]) : manager.keep(owner, [{ url: item.id, title: item.title }]))}
    >
      {kept ? <OfflinePinIcon /> : <DownloadForOfflineOutlinedIcon />}
    </IconButton>
  );
}

export interface OfflineListening {
  /** Null while the playlist has no online track. */
  readonly action: AppBarAction | null;
  /** The strip and the dialog, for the screen's body. */
  readonly views: ReactNode;
  /**
   * Undefined, and not a function returning null, when there is no online track, so the playlist
   * widget can tell that its rows have no end piece.
   */
  readonly rowEnd: ((item: MediaItem) => ReactNode) | undefined;
}

/** Everything a playlist screen shows of offline listening, for the playlist at `owner` with these media items. */
export function useOfflineListening(owner: string, items: readonly MediaItem[]): OfflineListening {
  const [open, setOpen] = useState(false);
  // Memoized on the items so that `tracks` keeps its identity between renders. `action` and
  // `rowEnd` hang on it, and through `action` the screen's whole app bar model.
  const tracks = useMemo(() => onlineTracks(items), [items]);
  // The action opens the dialog through `setOpen`, which React keeps stable, so it is not among
  // the dependencies.
  const action = useMemo(() => (tracks.length > 0 ? offlineListeningAppBarAction(owner, tracks, () => setOpen(true)) : null), [owner, tracks]);
  const rowEnd = useMemo(() => (tracks.length > 0 ? (item: MediaItem) => <KeptTrackToggle owner={owner} item={item} /> : undefined), [owner, tracks]);
  // Not memoized, since it changes with `open`. The dialog stays mounted while closed and is shown
  // or hidden by that flag.
  const views =
    tracks.length > 0 ? (
      <>
        <OfflineDownloadStrip owner={owner} tracks={tracks} />
        <OfflineListeningDialog owner={owner} tracks={tracks} open={open} onClose={() => setOpen(false)} />
      </>
    ) : null;
  return { action, views, rowEnd };
}
