// Shows a playback error of this screen's player once, in the theme's error colours.
import { Snackbar, SnackbarContent, useTheme } from '@mui/material';
import { useEffect, useState } from 'react';
import type { RadioPlayerCubit } from '../models/radio_player_cubit';

export function RadioErrorSnackBar({ cubit }: { cubit: RadioPlayerCubit }) {
  const [shown, setShown] = useState<{ id: number; message: string } | null>(null);
  const theme = useTheme();
  useEffect(() => {
    let next = 1;
    // Each new error (they compare by identity) is shown once, and only while this screen's player runs.
    const subscription = cubit.select((s) => (s.isPlayerActive && s.activePlayerStatus === 'error' ? s.errorState : null)).subscribe((error) => {
      if (error) setShown({ id: next++, message: error.message });
    });
    return () => subscription.unsubscribe();
  }, [cubit]);
  if (!shown) return null;
  return (
    <Snackbar
      key={shown.id}
      open
      autoHideDuration={4000}
      onClose={(_event, reason) => reason !== 'clickaway' && setShown(null)}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ position: 'absolute', left: 8, right: 8, bottom: 8 }}
    >
      <SnackbarContent role="alert" sx={{ width: '100%', background: theme.palette.error.main, color: theme.palette.error.contrastText }} message={shown.message} />
    </Snackbar>
  );
}
