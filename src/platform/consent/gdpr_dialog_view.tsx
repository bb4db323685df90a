/*
 * Shows the consent question with two buttons and passes the choice straight to `onAnswer`: true
 * for ads chosen by interest, false for less relevant ones. It keeps no state and neither stores
 * the answer nor closes anything, which is left to the caller.
 */
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';

/**
 * Returns bare dialog parts in a fragment, so the caller supplies the surrounding dialog.
 */
export function GdprDialogView({ appName, onAnswer }: { appName: string; onAnswer: (personalised: boolean) => void }) {
  return (
    <>
      <DialogTitle>Can we keep using your data to choose ads for you?</DialogTitle>
      <DialogContent>
        <DialogContentText>
          {appName} is free because it shows ads. Our advertising partner Google can choose them from your interests, or show ads that are less relevant.
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexDirection: 'column', alignItems: 'stretch', gap: 1 }}>
        <Button variant="contained" onClick={() => onAnswer(true)}>
          Yes, show me relevant ads
        </Button>
        <Button onClick={() => onAnswer(false)} sx={{ ml: '0 !important' }}>
          No, show ads that are less relevant
        </Button>
      </DialogActions>
    </>
  );
}
