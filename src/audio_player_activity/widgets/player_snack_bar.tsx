// Shows the screen's snack bar messages; errors in the theme's error colours.
import { Snackbar, SnackbarContent, useTheme } from '@mui/material';
import { useSyncExternalStore } from 'react';
import type { SnackBarController } from './snack_bar_controller';

export function PlayerSnackBar({ controller }: { controller: SnackBarController }) {
  // The subject emits its value on subscribing, so onChange runs at once. That causes no render
  // loop because React compares snapshots by identity and the subject returns the same request
  // object until the next show or dismiss.
  const request = useSyncExternalStore(
    (onChange) => {
      const s = controller.current.subscribe(onChange);
      return () => s.unsubscribe();
    },
    () => controller.current.value,
  );
  const theme = useTheme();
  if (!request) return null;
  const error = request.kind === 'error';
  // Keying by request id remounts the bar for each message, which restarts the 4000 ms timer even
  // when the text repeats. Clicks elsewhere are ignored.
  return (
    <Snackbar
      key={request.id}
      open
      autoHideDuration={4000}
      onClose={(_event, reason) => reason !== 'clickaway' && controller.dismiss()}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ position: 'absolute', left: 8, right: 8, bottom: 8 }}
    >
      <SnackbarContent
        role="alert"
        sx={{ width: '100%', ...(error ? { background: theme.palette.error.main, color: theme.palette.error.contrastText } : {}) }}
        message={request.message}
      />
    </Snackbar>
  );
}
