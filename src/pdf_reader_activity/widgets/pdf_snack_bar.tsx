// The list screen's snack bar: one message at a time, the newest replacing the one shown.
import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { useModelTheme } from '../../builder_base/helpers/use_app_theme';
import { cssColor } from '../../toolkit/theme';
import type { PdfReaderModel } from '../models/pdf_reader_model';

/**
 * Describes one message to show. The owner holds it and sets it to null to take the bar down.
 */
export interface SnackBarRequest {
  /** A new id shows the message again even when its text is the same. */
  readonly id: number;
  readonly message: string;
  /** 'error': in the title-medium style, on-error on the error colour. */
  readonly kind: 'plain' | 'error';
  /**
   * Pressing it runs onPressed and also closes the bar, so the callback need not close it.
   */
  readonly action?: { readonly label: string; readonly onPressed: () => void };
  /**
   * Left out, the bar stays for 4000 ms.
   */
  readonly durationMs?: number;
}

const defaultDurationMs = 4000;

/**
 * Keeps no state of its own: a request means shown, null means gone, and onClosed asks the owner
 * to clear it. The request's id is the Snackbar's key, so a new id mounts a fresh one whose hide
 * timer starts from zero instead of inheriting what was left of the previous message's time.
 */
export function PdfSnackBar({ model, request, onClosed }: { model: PdfReaderModel; request: SnackBarRequest | null; onClosed: () => void }) {
  const theme = useModelTheme(model);
  // Comes after the theme hook, since hooks have to run in the same order whether or not there is
  // a request.
  if (!request) return null;
  const { colorScheme, textTheme } = theme;
  // Chooses between the theme's error colours with title-medium text and the SnackbarContent
  // defaults, which a plain message keeps.
  const error = request.kind === 'error';
  const titleMedium = textTheme.titleMedium;
  return (
    <Snackbar
      key={request.id}
      open
      autoHideDuration={request.durationMs ?? defaultDurationMs}
      onClose={(_event, reason) => {
        // A click elsewhere on the page, such as opening a document, must not dismiss the message.
        // The timeout and the Escape key still do.
        if (reason !== 'clickaway') onClosed();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ position: 'absolute', left: 8, right: 8, bottom: 8 }}
    >
      <SnackbarContent
        sx={{
          width: '100%',
          ...(error
            ? {
                background: cssColor(colorScheme.error),
                color: cssColor(colorScheme.onError),
                fontFamily: titleMedium.fontFamily,
                fontSize: titleMedium.fontSize,
                fontWeight: titleMedium.fontWeight,
              }
            : {}),
        }}
        message={request.message}
        action={
          request.action ? (
            <Button
              color="secondary"
              size="small"
              onClick={() => {
                // The action runs before the owner is told to drop the request.
                request.action?.onPressed();
                onClosed();
              }}
            >
              {request.action.label}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
