// The page's one column: player, title panel, seek bar, the three controls, and the speed menu.
import { Box, Divider } from '@mui/material';
import type { ReactNode } from 'react';
import { usePlayerIsFullScreen } from '../../platform/youtube_player/youtube_player_scaffold';
import type { AppTheme } from '../../toolkit/theme';
import { cssColor, luminance } from '../../toolkit/theme';
import { fillColumn } from '../../toolkit/theme/layout_styles';
import { TitleDescriptionWidget } from './title_description_widget';
import { YoutubeForwardButton, YoutubePlayPauseButton, YoutubeReplayButton } from './youtube_controls';
import { YoutubePlaybackSpeedButton } from './youtube_playback_speed_button';
import { YoutubeSeekBar } from './youtube_seek_bar';

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The controls' colour: the scheme's primary container, or its primary where the container is unset or too faint to
 * see on the page (a container colour is meant to be filled, not drawn in; 3:1 is the least contrast for controls).
 */
export function controlColor(theme: AppTheme): string {
  const { primaryContainer, primary } = theme.colorScheme;
  return primaryContainer && contrast(primaryContainer, theme.scaffoldBackgroundColor) >= 3 ? primaryContainer : primary;
}

export function YoutubeVideoColumn({ player, theme }: { player: ReactNode; theme: AppTheme }) {
  // The frame's body sets its own visibility, so the column hides itself while the player is shown alone.
  const fullScreen = usePlayerIsFullScreen();
  const scheme = theme.colorScheme;
  const controls = cssColor(controlColor(theme));
  return (
    <Box
      sx={{
        ...fillColumn,
        alignItems: 'stretch',
        paddingBottom: 'env(safe-area-inset-bottom)',
        visibility: fullScreen ? 'hidden' : undefined,
      }}
    >
      {player}
      <TitleDescriptionWidget theme={theme} />
      <Divider />
      <YoutubeSeekBar color={cssColor(scheme.primary)} />
      <Box role="group" aria-label="Playback controls" sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        <YoutubeReplayButton color={controls} />
        <YoutubePlayPauseButton color={controls} />
        <YoutubeForwardButton color={controls} />
      </Box>
      <Box sx={{ height: 16, flex: 'none' }} />
      <Box sx={{ display: 'flex', justifyContent: 'flex-start', pb: 1 }}>
        <YoutubePlaybackSpeedButton color={cssColor(scheme.primary)} />
      </Box>
    </Box>
  );
}
