// The rate dialog: title, message and the three answers.
import { Button, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import type { ReactNode } from 'react';
import type { RateDialogTexts, RatePromptAnswer } from './rate_prompt';

/**
 * Captures the texts and `close`, and returns a builder instead of an element, so the content is
 * created only when the builder is called.
 */
export function rateDialogBuilder(texts: RateDialogTexts, close: (answer: RatePromptAnswer) => void): () => ReactNode {
  return () => <RateDialog texts={texts} close={close} />;
}

/**
 * Renders only the content, so the caller supplies the surrounding dialog. Buttons just pass their
 * answer to `close`; a dismissal does not come through here.
 */
function RateDialog({ texts, close }: { texts: RateDialogTexts; close: (answer: RatePromptAnswer) => void }) {
  return (
    <>
      <DialogTitle>{texts.title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{texts.message}</DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        <Button onClick={() => close('rate')}>{texts.rateButton}</Button>
        <Button onClick={() => close('no')}>{texts.noButton}</Button>
        <Button onClick={() => close('later')}>{texts.laterButton}</Button>
      </DialogActions>
    </>
  );
}
