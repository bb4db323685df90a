// The shown track's title, and below it its artist (or, for a station, what it is playing now).
import { Box, Typography } from '@mui/material';
import { usePlayer } from './player_context';

export function TitleArtistWidget() {
  const [{ title, subtitle }] = usePlayer((s) => {
    const item = s.isPlayerActive ? s.currentMediaItem : s.currentInactiveMediaItem;
    return { title: item?.title ?? '', subtitle: item?.artist ?? s.currentMediaItem?.displaySubtitle ?? '' };
  });
  return (
    <Box sx={{ textAlign: 'center', px: 2, py: 0 }}>
      <Typography variant="h6" component="p">
        {title}
      </Typography>
      <Typography variant="body1" component="p" sx={{ mt: '5px', minHeight: '1.5em' }}>
        {subtitle}
      </Typography>
    </Box>
  );
}
