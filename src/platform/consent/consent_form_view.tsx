// Our consent form: asks in plain words for consent to personalised ads, with the privacy policy a tap away.
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle, Link } from '@mui/material';
import type { ConsentChoice } from './consent_engine';

/**
 * Draws the content of the consent dialog and reports one of two choices; it keeps no state and
 * stores nothing itself. The consent SDK passes the host's `close` as the callback, so a click
 * settles the pending `present`, and only then is the answer encoded and stored.
 */
export interface ConsentFormViewProps {
  readonly appName: string;
  /**
   * Goes into the link as given; the SDK checks that it is http(s) before it offers the form.
   */
  readonly privacyPolicyUrl: string;
  readonly onChoice: (choice: ConsentChoice) => void;
}

export function ConsentFormView({ appName, privacyPolicyUrl, onChoice }: ConsentFormViewProps) {
  return (
    <>
      <DialogTitle>{appName} asks for your consent</DialogTitle>
      <DialogContent>
        <DialogContentText gutterBottom>
          This app is free because it shows ads. With your consent, our advertising partner Google may use information from this device, such as an
          advertising ID and cookies, to show you ads that match your interests and to measure how well the ads work.
        </DialogContentText>
        <DialogContentText>
          If you do not consent, you still see ads, but they are not chosen from your interests. Our{' '}
          <Link href={privacyPolicyUrl} target="_blank" rel="noopener noreferrer">
            privacy policy
          </Link>{' '}
          says how your data is used.
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onChoice('refuse')}>Do not consent</Button>
        <Button variant="contained" onClick={() => onChoice('consent')}>
          Consent
        </Button>
      </DialogActions>
    </>
  );
}
