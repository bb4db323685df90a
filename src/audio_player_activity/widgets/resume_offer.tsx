// Coming back to a playlist that was left part-way through a track: a snack bar offers to continue that track from
// where it stopped. It goes when answered, dismissed, or when the user starts playing some other way.
import CloseIcon from '@mui/icons-material/Close';
import { Button, IconButton, Snackbar, SnackbarContent } from '@mui/material';
import { useEffect, useState } from 'react';
import type { TrackPositionRecorder } from '../../audio_utilities/track_positions/track_position_recorder';
import type { ResumePoint } from '../../audio_utilities/track_positions/track_position_store';
import { formatTime } from '../../audio_widgets';
import { useCubitSelector } from '../../toolkit/state/hooks';
import type { AudioPlayerCubit } from '../models/audio_player_cubit';

export function resumeOfferText(point: ResumePoint): string {
  return `Continue “${point.item.title}” from ${formatTime(point.position)}?`;
}

export function ResumeOffer({ cubit, playlist, positions }: { cubit: AudioPlayerCubit; playlist: string; positions: TrackPositionRecorder }) {
  const [point, setPoint] = useState<ResumePoint | null>(null);
  const loaded = useCubitSelector(cubit, (s) => s.tracksStatus === 'tracksLoaded');
  const active = useCubitSelector(cubit, (s) => s.isPlayerActive);

  useEffect(() => {
    // Asked once, when the list is there; a screen that is still playing has nothing to continue.
    if (!loaded || cubit.state.isPlayerActive) return;
    let shown = true;
    positions.resumePoint(playlist, cubit.state.inactiveQueue).then(
      (found) => shown && setPoint(found),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [loaded, cubit, playlist, positions]);

  useEffect(() => {
    if (active) setPoint(null);
  }, [active]);

  if (!point) return null;
  const resume = () => {
    setPoint(null);
    cubit.selectQueueItem(point.index);
    void cubit.startPlayer(playlist, point.index, cubit.state.inactiveQueue, point.position);
  };
  return (
    // It waits for an answer (no time-out to race a screen reader); Escape dismisses it as the close button does.
    <Snackbar
      open
      onClose={(_event, reason) => reason === 'escapeKeyDown' && setPoint(null)}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ position: 'absolute', left: 8, right: 8, bottom: 8 }}
    >
      <SnackbarContent
        role="alert"
        sx={{ width: '100%' }}
        message={resumeOfferText(point)}
        action={
          <>
            <Button color="inherit" size="small" onClick={resume}>
              CONTINUE
            </Button>
            <IconButton color="inherit" size="small" aria-label="Dismiss" onClick={() => setPoint(null)}>
              <CloseIcon fontSize="small" />
            </IconButton>
          </>
        }
      />
    </Snackbar>
  );
}
