// "Playback speed": a menu of eight rates that opens over the button; no entry is marked as the current one.
import PlayCircleOutlineIcon from '@mui/icons-material/PlayCircleOutlineOutlined';
import { Button, Menu, MenuItem, Tooltip } from '@mui/material';
import { useId, useState } from 'react';
import { youtubeVideoActivityCubitProvided } from './youtube_providers';

/**
 * Each label doubles as the menu entry's React key, so labels must stay distinct. Rates are passed
 * on unchanged, 1.0 being normal speed.
 */
export const playbackSpeedEntries: ReadonlyArray<readonly [label: string, rate: number]> = [
  ['0.25x', 0.25],
  ['0.5x', 0.5],
  ['0.75x', 0.75],
  ['Normal', 1.0],
  ['1.25x', 1.25],
  ['1.5x', 1.5],
  ['1.75x', 1.75],
  ['2x', 2.0],
];

/**
 * The menu opens upward: its bottom left corner is placed on the button's top left corner.
 */
export function YoutubePlaybackSpeedButton({ color }: { color?: string }) {
  const cubit = youtubeVideoActivityCubitProvided.use();
  // One state both opens and places the menu: null means closed, and the clicked button is the
  // element it hangs from. The button's aria attributes read the same state, so they cannot
  // disagree with what is shown.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  return (
    <>
      <Tooltip title="Change playback speed" describeChild>
        <Button
          aria-haspopup="menu"
          aria-controls={anchor ? menuId : undefined}
          aria-expanded={anchor ? 'true' : undefined}
          startIcon={<PlayCircleOutlineIcon />}
          onClick={(event) => setAnchor(event.currentTarget)}
          sx={{ color, textTransform: 'none', px: 2 }}
        >
          Playback speed
        </Button>
      </Tooltip>
      <Menu
        // Inside the screen, so the menu's entries sit within its landmarks for assistive technology.
        disablePortal
        id={menuId}
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
        transformOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      >
        {playbackSpeedEntries.map(([label, rate]) => (
          <MenuItem
            key={label}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // Choosing an entry does not close a Menu by itself; onClose covers only Escape, Tab
              // and clicks outside, so the anchor is cleared here as well.
              setAnchor(null);
              cubit.setSpeed(rate);
            }}
          >
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
