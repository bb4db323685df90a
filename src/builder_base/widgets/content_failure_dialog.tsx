// A failed load shown in place of a screen's content: an alert panel with one way forward, "Try again".
import { Box, Button, Paper, Typography } from '@mui/material';
import { useId } from 'react';
import { fillCentered } from '../../toolkit/theme/layout_styles';

export interface ContentFailureDialogProps {
  readonly title: string;
  readonly message?: string;
  readonly onRetry: () => void;
}

/** Inline in the body, not a modal route: the app bar and back action stay usable while it shows. */
export function ContentFailureDialog({ title, message, onRetry }: ContentFailureDialogProps) {
  const titleId = useId();
  const messageId = useId();
  return (
    <Box sx={{ ...fillCentered, py: 3, px: 5, boxSizing: 'border-box' }}>
      <Paper
        role="alert"
        aria-labelledby={titleId}
        aria-describedby={message ? messageId : undefined}
        elevation={24}
        sx={{ maxWidth: 560, width: '100%', borderRadius: '4px', padding: '24px 24px 8px', boxSizing: 'border-box' }}
      >
        <Typography id={titleId} variant="h6" component="h2" sx={{ marginBottom: message ? '16px' : '8px' }}>
          {title}
        </Typography>
        {message ? (
          // Messages carry their own line breaks.
          <Typography id={messageId} variant="body1" sx={{ whiteSpace: 'pre-line', color: 'text.secondary' }}>
            {message}
          </Typography>
        ) : null}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
          <Button onClick={onRetry}>Try again</Button>
        </Box>
      </Paper>
    </Box>
  );
}
