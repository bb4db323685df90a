// The reader's "Share" action: the document's packaged file to the share sheet (a download where files cannot be shared).
import ShareIcon from '@mui/icons-material/Share';
import { IconButton, Tooltip } from '@mui/material';
import { ShareHelper } from '../../builder_base/helpers/share_helper';
import type { AppBarAction, AppBarMenuItem } from '../../builder_base/models/app_bar_action';
import { crashReporter } from '../../platform/logging/crash_report_sink';
import { debugPrint } from '../../platform/logging/debug_print';
import type { AssetPdfDoc } from '../models/pdf_doc_model';

export class SharePdfButton implements AppBarAction {
  readonly key = 'share-pdf';
  readonly menuItem: AppBarMenuItem;

  constructor(
    readonly document: AssetPdfDoc,
    private readonly readAsset: (assetPath: string) => Promise<Uint8Array>,
    /** Whether the reader is still on screen once the file has been read. */
    private readonly isShown: () => boolean,
  ) {
    this.menuItem = { title: 'Share', enabled: true, height: 48, value: () => void this.share() };
  }

  readonly icon = () => <SharePdfIconButton onPressed={() => void this.share()} />;

  /** Failures are the developer's to see: printed and reported, never shown. */
  async share(): Promise<void> {
    try {
      const bytes = await this.readAsset(this.document.path);
      if (!this.isShown()) return;
      await ShareHelper.shareFile(bytes, this.document.name);
    } catch (error) {
      debugPrint(`Sharing ${this.document.path} failed: ${String(error)}`);
      crashReporter.captureException(error, { Share_PDF_button: 'pdf_reader_activity' });
    }
  }
}

function SharePdfIconButton({ onPressed }: { onPressed: () => void }) {
  return (
    <Tooltip title="Share">
      <IconButton color="inherit" aria-label="Share" onClick={onPressed}>
        <ShareIcon />
      </IconButton>
    </Tooltip>
  );
}
