/*
 * Checks the share action and its icon button separately. The action runs against in-memory and
 * recording doubles, so a test can follow the path from reading the asset to the share sheet and
 * see what is printed and reported on failure. The button is rendered with fake timers, because
 * its tooltip depends on hover delays and on the order of hover, press and leave.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ShareHelper } from '../../builder_base/helpers/share_helper';
import { RecordingCrashReportSink, crashReporter } from '../../toolkit/logging/crash_report_sink';
import { setDebugPrint } from '../../toolkit/logging/debug_print';
import { MemoryFileStore } from '../../platform/file_system/memory_file_store';
import { FakePdfDocument } from '../../platform/pdf_renderer';
import { RecordingShareSheet } from '../../platform/share/recording_share_sheet';
import { AssetPdfDoc } from '../models/pdf_doc_model';
import { SharePdfButton, SharePdfIconButton } from './share_pdf_button';

/**
 * The asset path and the display name differ on purpose, in folder and in capital letter, so the
 * tests can tell which of the two was used.
 */
const doc = new AssetPdfDoc(new FakePdfDocument('downloaded_assets/guide.pdf', 3), 'downloaded_assets/guide.pdf', 'Guide.pdf');
const bytes = new Uint8Array([37, 80, 68, 70]);

/**
 * A plain setup function, not a React hook. It installs its recorders in the global crash reporter
 * and debug printer, so call it before share(); a later call replaces the recorders of the earlier
 * one.
 */
function useShareDoubles(sheet = new RecordingShareSheet()) {
  const crashes = new RecordingCrashReportSink();
  crashReporter.setSink(crashes);
  const printed: string[] = [];
  setDebugPrint((message) => printed.push(message));
  const helper = new ShareHelper({
    fileStore: () => Promise.resolve(new MemoryFileStore()),
    temporaryDirectory: () => Promise.resolve('/tmp'),
    shareSheet: () => Promise.resolve(sheet),
  });
  return { helper, sheet, crashes, printed };
}

describe('SharePdfButton', () => {
  it('shares the packaged file under the document name', async () => {
    const { helper, sheet } = useShareDoubles();
    const read: string[] = [];
    // The comma expression notes the requested path and then answers the bytes, so one stub both
    // records and reads.
    await new SharePdfButton(doc, (path) => (read.push(path), Promise.resolve(bytes)), () => true, helper).share();
    expect(read).toEqual(['downloaded_assets/guide.pdf']);
    // Temporary directory plus document name gives /tmp/Guide.pdf: the name the user sees, not the
    // asset's guide.pdf.
    expect(sheet.calls.map((c) => c.files)).toEqual([[{ path: '/tmp/Guide.pdf', mimeType: 'application/pdf' }]]);
  });

  it('does not share once the reader has gone', async () => {
    const { helper, sheet } = useShareDoubles();
    // isShown answers false although the read succeeds, so the action stops between the read and
    // the sheet.
    await new SharePdfButton(doc, () => Promise.resolve(bytes), () => false, helper).share();
    expect(sheet.calls).toEqual([]);
  });

  // One case fails before the sheet is reached and the other inside it. Both must end in the same
  // catch block.
  it.each([
    ['the file cannot be read', () => Promise.reject(new Error('HTTP 404')), new RecordingShareSheet()],
    ['the sheet fails', () => Promise.resolve(bytes), new RecordingShareSheet(new Error('sheet broke'))],
  ])('prints and reports, and shows nothing, when %s', async (_, readAsset, sheet) => {
    const { helper, crashes, printed } = useShareDoubles(sheet);
    // Must resolve even on failure: the button and the menu item call share() without awaiting it,
    // so a rejection would go unhandled.
    await expect(new SharePdfButton(doc, readAsset, () => true, helper).share()).resolves.toBeUndefined();
    // Exactly one report and one printed line, so a failure is neither lost nor counted twice.
    expect(crashes.captured).toHaveLength(1);
    expect(crashes.captured[0].hint).toEqual({ Share_PDF_button: 'pdf_reader_activity' });
    expect(printed).toHaveLength(1);
  });
});

describe('the Share icon button', () => {
  // The tooltip opens and closes on timers; faking them lets a test step past the delays at once.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const tooltip = () => screen.queryByRole('tooltip');

  it('leaves no tooltip on screen after a press, and shares; the next hover names it again', () => {
    const onPressed = vi.fn();
    render(<SharePdfIconButton onPressed={onPressed} />);
    const button = screen.getByRole('button', { name: 'Share' });
    // A click (and a tap, which sends a hover's mouse events too): over the button, then pressed at once.
    fireEvent.mouseOver(button);
    fireEvent.click(button);
    // Long enough for a delayed open from the hover to arrive. It finds the button marked as
    // pressed and leaves the tooltip closed.
    act(() => vi.advanceTimersByTime(3000));
    expect(tooltip()).toBeNull();
    expect(onPressed).toHaveBeenCalledOnce();

    // Leaving clears the pressed mark. Without it the hover that follows would still be refused.
    fireEvent.mouseLeave(button);
    fireEvent.mouseOver(button);
    act(() => vi.advanceTimersByTime(1000));
    expect(tooltip()).toHaveTextContent('Share');
  });

  it('takes a tooltip shown by a hover down with the press', () => {
    render(<SharePdfIconButton onPressed={() => {}} />);
    const button = screen.getByRole('button', { name: 'Share' });
    fireEvent.mouseOver(button);
    // Lets the hover's delay pass so that the tooltip is really open before the press; the
    // previous test presses before that.
    act(() => vi.advanceTimersByTime(1000));
    expect(tooltip()).toHaveTextContent('Share');
    fireEvent.click(button);
    // Gives the closing transition time to remove the element, and a reopening by the same hover
    // time to show itself.
    act(() => vi.advanceTimersByTime(3000));
    expect(tooltip()).toBeNull();
  });
});
