// The offer of a new version over every screen: "A new version is available", "RELOAD".
import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { useCubitSelector } from '../toolkit/state/hooks';
import { isOffered, type AppUpdateCubit } from './app_update_cubit';

/** Long enough to read and decide; the offer comes back when the app returns to the foreground. */
const offerDurationMs = 20_000;

export default function AppUpdateSnackBar({ cubit }: { cubit: AppUpdateCubit }) {
  const offered = useCubitSelector(cubit, isOffered);
  return (
    <Snackbar
      open={offered}
      autoHideDuration={offerDurationMs}
      onClose={(_event, reason) => reason !== 'clickaway' && cubit.dismiss()}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        message="A new version is available"
        action={
          <Button color="secondary" size="small" onClick={() => void cubit.reload()}>
            RELOAD
          </Button>
        }
      />
    </Snackbar>
  );
}
