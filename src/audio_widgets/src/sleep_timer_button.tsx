// Pauses the player when a chosen time has run out; the countdown shows on the button while it runs.
import CancelIcon from '@mui/icons-material/Cancel';
import NightlightIcon from '@mui/icons-material/Nightlight';
import { Button, Drawer } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { usePlayer } from './player_context';
import { formatRemaining } from './time_format';
import { DurationWheelPicker } from './wheel_picker';

export function SleepTimerButton() {
  const [active, cubit] = usePlayer((s) => s.isPlayerActive);
  const [remaining, setRemaining] = useState(0);
  const [running, setRunning] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const remainingRef = useRef(remaining);
  remainingRef.current = remaining;

  useEffect(() => {
    if (!running) return;
    const ticker = setInterval(() => {
      if (remainingRef.current !== 0) return setRemaining((r) => Math.max(0, r - 1));
      setRunning(false);
      void cubit.pausePlayer();
    }, 1000);
    return () => clearInterval(ticker);
  }, [running, cubit]);

  useEffect(() => {
    if (!active) setRunning(false);
  }, [active]);

  return (
    <>
      <Button
        variant="outlined"
        color="inherit"
        disabled={!running && !active}
        startIcon={running ? <CancelIcon /> : <NightlightIcon />}
        onClick={() => (running ? setRunning(false) : setSheetOpen(true))}
        style={{ borderRadius: 3, borderWidth: 1, textTransform: 'none' }}
      >
        {running ? formatRemaining(remaining) : 'Sleep timer'}
      </Button>
      <Drawer anchor="bottom" open={sheetOpen} onClose={() => setSheetOpen(false)} slotProps={{ paper: { 'aria-label': 'Sleep timer' } as object }}>
        <div style={{ padding: '16px 0 8px' }}>
          <DurationWheelPicker seconds={remaining} onChange={setRemaining} />
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '8px 16px' }}>
            <Button onClick={() => setSheetOpen(false)}>Cancel</Button>
            <Button
              onClick={() => {
                setRunning(true);
                setSheetOpen(false);
              }}
            >
              Ok
            </Button>
          </div>
        </div>
      </Drawer>
    </>
  );
}
