// A line under the titles while the playing station reconnects after a drop; empty otherwise, so nothing moves.
import { Typography } from '@mui/material';
import { usePlayer } from '../../audio_widgets';
import { useCubitSelector } from '../../toolkit/state/hooks';
import type { StationConnectionCubit } from '../models/station_connection_cubit';

export function ReconnectingNotice({ connection }: { connection: StationConnectionCubit }) {
  const [active] = usePlayer((s) => s.isPlayerActive);
  const reconnecting = useCubitSelector(connection, (s) => s?.status === 'reconnecting');
  return (
    <Typography role="status" variant="body2" component="p" sx={{ textAlign: 'center', minHeight: 20, my: '10px', mx: 2, opacity: 0.7 }}>
      {active && reconnecting ? 'Reconnecting…' : ''}
    </Typography>
  );
}
