// A first-run dialog: the model's title, its configured text rendered safely, and the actions given.
import { Box, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { useMemo, type ReactNode } from 'react';
import { HtmlView, looksLikeMarkup, type HtmlSanitizer } from '../../../platform/html_renderer';
import { useServices } from '../../../toolkit/services/app_services';
import type { FirstRunPopupDialogModel } from '../../models/first_run_popup_dialog_model';
import { decodeAgreementText } from './agreement_text';

// The scope builds the dialog's actions; they come with the dialog rather than with the first screen.
export { Button as DialogButton } from '@mui/material';

export interface AgreementDialogProps {
  readonly model: FirstRunPopupDialogModel;
  readonly actions: ReactNode;
  readonly sanitizer?: HtmlSanitizer;
}

export function AgreementDialog({ model, actions, sanitizer }: AgreementDialogProps) {
  const { urlLauncher } = useServices();
  const source = useMemo(() => decodeAgreementText(model.encodedText), [model]);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: 0, maxHeight: '100%' }}>
      <DialogTitle>{model.title}</DialogTitle>
      {/* A long text scrolls; keyboard users reach it by Tab to scroll it with the arrow keys. */}
      <DialogContent tabIndex={0}>
        <Box sx={{ width: '100%', mx: 'auto', my: 0 }}>
          <HtmlView
            html={source}
            sanitizer={sanitizer}
            // Plain text is valid HTML, but its line breaks would run together.
            preserveLineBreaks={!looksLikeMarkup(source)}
            // The dialog stays open: the link opens outside the app.
            onLinkTap={(href) => void urlLauncher.launch(href)}
          />
        </Box>
      </DialogContent>
      <DialogActions>{actions}</DialogActions>
    </Box>
  );
}

export default AgreementDialog;
