// The speed as a label ("1.0x"); a press opens the eight speeds above it.
import { Button, Menu, MenuItem, Tooltip } from '@mui/material';
import { useState } from 'react';
import { usePlayer } from './player_context';
import { formatSpeed } from './time_format';

export const speedEntries: ReadonlyArray<readonly [string, number]> = [
  ['0.25x', 0.25], ['0.5x', 0.5], ['0.75x', 0.75], ['1.0x', 1.0], ['1.25x', 1.25], ['1.5x', 1.5], ['1.75x', 1.75], ['2x', 2.0],
];

export function PlaybackSpeedButton() {
  const [{ speed, active }, cubit] = usePlayer((s) => ({ speed: s.speed, active: s.isPlayerActive }));
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <Tooltip title="Change playback speed" describeChild>
        <Button color="inherit" aria-haspopup="menu" onClick={(e) => setAnchor(e.currentTarget)} sx={{ minWidth: 64 }}>
          {formatSpeed(speed)}
        </Button>
      </Tooltip>
      <Menu
        // Inside the screen, so the menu's entries sit within its landmarks for assistive technology.
        disablePortal
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        // Above the button, which sits near the bottom of the screen.
        anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
        transformOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      >
        {speedEntries.map(([label, value]) => (
          <MenuItem
            key={label}
            disabled={!active}
            selected={value === speed}
            sx={{ minHeight: 48 }}
            onClick={() => {
              setAnchor(null);
              void cubit.setSpeed(value);
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
