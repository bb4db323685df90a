// The shown track's title, and below it its artist (or, for a station, what it is playing now).
import { Typography } from '@mui/material';
import { usePlayer } from './player_context';

export function TitleArtistWidget() {
  const [{ title, subtitle }] = usePlayer((s) => {
    const item = s.isPlayerActive ? s.currentMediaItem : s.currentInactiveMediaItem;
    return { title: item?.title ?? '', subtitle: item?.artist ?? s.currentMediaItem?.displaySubtitle ?? '' };
  });
  return (
    <div style={{ textAlign: 'center', padding: '0 16px' }}>
      <Typography variant="h6" component="p">
        {title}
      </Typography>
      <Typography variant="body1" component="p" style={{ marginTop: 5, minHeight: '1.5em' }}>
        {subtitle}
      </Typography>
    </div>
  );
}
