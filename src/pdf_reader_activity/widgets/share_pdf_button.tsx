// The reader's "Share" action: the document's packaged file to the share sheet (a download where files cannot be shared).
import ShareIcon from '@mui/icons-material/Share';
import { IconButton, Tooltip } from '@mui/material';
import { useRef, useState } from 'react';
import type { ShareHelper } from '../../builder_base/helpers/share_helper';
import type { AppBarAction, AppBarMenuItem } from '../../builder_base/models/app_bar_action';
import { crashReporter } from '../../toolkit/logging/crash_report_sink';
import { debugPrint } from '../../toolkit/logging/debug_print';
import type { AssetPdfDoc } from '../models/pdf_doc_model';

export class SharePdfButton implements AppBarAction {
  readonly key = 'share-pdf';
  readonly menuItem: AppBarMenuItem;

  constructor(
    readonly document: AssetPdfDoc,
    private readonly readAsset: (assetPath: string) => Promise<Uint8Array>,
    /** Whether the reader is still on screen once the file has been read. */
    private readonly isShown: () => boolean,
    private readonly shareHelper: ShareHelper,
  ) {
    this.menuItem = { title: 'Share', enabled: true, height: 48, value: () => void this.share() };
  }

  readonly icon = () => <SharePdfIconButton onPressed={() => void this.share()} />;

  /** Failures are the developer's to see: printed and reported, never shown. */
  async share(): Promise<void> {
    try {
      const bytes = await this.readAsset(this.document.path);
      if (!this.isShown()) return;
      await this.shareHelper.shareFile(bytes, this.document.name);
    } catch (error) {
      debugPrint(`Sharing ${this.document.path} failed: ${String(error)}`);
      crashReporter.captureException(error, { Share_PDF_button: 'pdf_reader_activity' });
    }
  }
}

/**
 * The tooltip names the button on a hover, a long press or keyboard focus, and goes with the press: the pointer
 * that pressed is still over the button, and its hover would otherwise bring the tooltip back until it moves away.
 */
export function SharePdfIconButton({ onPressed }: { onPressed: () => void }) {
  const [open, setOpen] = useState(false);
  const pressed = useRef(false);
  const release = () => (pressed.current = false);
  return (
    <Tooltip title="Share" open={open} onOpen={() => setOpen(!pressed.current)} onClose={() => setOpen(false)}>
      <IconButton
        color="inherit"
        aria-label="Share"
        onMouseLeave={release}
        onBlur={release}
        onClick={() => {
          pressed.current = true;
          setOpen(false);
          onPressed();
        }}
      >
        <ShareIcon />
      </IconButton>
    </Tooltip>
  );
}
