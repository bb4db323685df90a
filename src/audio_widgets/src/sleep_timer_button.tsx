// Pauses the player when a chosen time has run out; the countdown shows on the button while it runs.
import CancelIcon from '@mui/icons-material/Cancel';
import NightlightIcon from '@mui/icons-material/Nightlight';
import { Box, Button, Drawer } from '@mui/material';
import visuallyHidden from '@mui/utils/visuallyHidden';
import { useEffect, useRef, useState } from 'react';
import { usePlayer } from './player_context';
import { formatRemaining } from './time_format';
import { DurationWheelPicker } from './wheel_picker';

/**
 * One number, remaining, serves both as the time picked in the sheet and as the countdown in
 * seconds, so the picker opens next time at whatever was left.
 */
export function SleepTimerButton() {
  const [active, cubit] = usePlayer((s) => s.isPlayerActive);
  const [remaining, setRemaining] = useState(0);
  const [running, setRunning] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Said once when the timer starts, stops or runs out; the countdown itself would be too chatty to announce.
  const [announcement, setAnnouncement] = useState('');
  // Lets the interval read the latest count without having it as a dependency, which would tear
  // down and rebuild the interval at every tick.
  const remainingRef = useRef(remaining);
  remainingRef.current = remaining;

  // The interval lives exactly as long as running is true; cancelling, running out or unmounting
  // clears it through the cleanup.
  useEffect(() => {
    if (!running) return;
    const ticker = setInterval(() => {
      // The pause comes one tick after the count reaches zero: from 2, the ticks give 1, then 0,
      // and the third pauses the player. A chosen time of 0 therefore pauses after about one
      // second.
      if (remainingRef.current !== 0) return setRemaining((r) => Math.max(0, r - 1));
      setRunning(false);
      setAnnouncement('Sleep timer ended');
      void cubit.pausePlayer();
    }, 1000);
    return () => clearInterval(ticker);
  }, [running, cubit]);

  // When this screen's player stops being the active one, the countdown ends too, so it cannot
  // later pause a player that is no longer this screen's. Nothing is announced in this case.
  useEffect(() => {
    if (!active) setRunning(false);
  }, [active]);

  // Leaves remaining as it is and does not touch the player.
  const cancel = () => {
    setRunning(false);
    setAnnouncement('Sleep timer off');
  };

  return (
    <>
      <Button
        variant="outlined"
        color="inherit"
        disabled={!running && !active}
        startIcon={running ? <CancelIcon /> : <NightlightIcon />}
        onClick={() => (running ? cancel() : setSheetOpen(true))}
        aria-label={running ? `Cancel sleep timer, ${formatRemaining(remaining)} left` : undefined}
        aria-haspopup={running ? undefined : 'dialog'}
        sx={{ borderRadius: '3px', borderWidth: 1, textTransform: 'none' }}
      >
        {running ? formatRemaining(remaining) : 'Sleep timer'}
      </Button>
      <span aria-live="polite" style={visuallyHidden}>
        {announcement}
      </span>
      <Drawer anchor="bottom" open={sheetOpen} onClose={() => setSheetOpen(false)} slotProps={{ paper: { 'aria-label': 'Sleep timer' } as object }}>
        <Box sx={{ pt: 2, px: 0, pb: 1 }}>
          <DurationWheelPicker seconds={remaining} onChange={setRemaining} />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, py: 1, px: 2 }}>
            <Button onClick={() => setSheetOpen(false)}>Cancel</Button>
            <Button
              onClick={() => {
                // Starting needs only this flag, since the picker has already written the time to
                // remaining; the effect above then sets up the interval.
                setRunning(true);
                setSheetOpen(false);
                setAnnouncement(`Sleep timer on: pauses in ${formatRemaining(remaining)}`);
              }}
            >
              Ok
            </Button>
          </Box>
        </Box>
      </Drawer>
    </>
  );
}
