/*
 * Runs ShareHelper against an in-memory store and a share sheet that records its calls, so both
 * halves can be inspected: the bytes left under the path and the arguments the sheet received. The
 * failure cases pin the order, write first and sheet second, and that errors reach the caller.
 */
import { MemoryFileStore } from '../../platform/file_system/memory_file_store';
import { RecordingShareSheet } from '../../platform/share/recording_share_sheet';
import { ShareHelper } from './share_helper';

/**
 * Builds new doubles on each call unless a test passes its own, so no file or recorded call
 * carries over between tests.
 */
function useDoubles(sheet = new RecordingShareSheet(), store = new MemoryFileStore()) {
  const helper = new ShareHelper({
    fileStore: () => Promise.resolve(store),
    temporaryDirectory: () => Promise.resolve('/tmp'),
    shareSheet: () => Promise.resolve(sheet),
  });
  return { helper, sheet, store };
}

describe('ShareHelper.shareFile', () => {
  it('writes the document to the temporary directory and shares that path as a PDF', async () => {
    const { helper, sheet, store } = useDoubles();

    await helper.shareFile(new Uint8Array([37, 80, 68, 70]), 'Guide.pdf');

    expect(await store.read('/tmp/Guide.pdf')).toEqual(new Uint8Array([37, 80, 68, 70]));
    expect(sheet.calls).toEqual([
      {
        files: [{ path: '/tmp/Guide.pdf', mimeType: 'application/pdf' }],
        options: { subject: 'Shared PDF file', text: 'Sharing PDF file' },
      },
    ]);
  });

  it('replaces an earlier file of the same name', async () => {
    const { helper, store } = useDoubles();
    await helper.shareFile(new Uint8Array([1, 2, 3]), 'Guide.pdf');
    // One byte over three: leftovers of the longer file would show up in the read below.
    await helper.shareFile(new Uint8Array([4]), 'Guide.pdf');
    expect(await store.read('/tmp/Guide.pdf')).toEqual(new Uint8Array([4]));
  });

  it('passes a failure of the sheet on to the caller', async () => {
    const { helper } = useDoubles(new RecordingShareSheet(new Error('sheet broke')));
    await expect(helper.shareFile(new Uint8Array([1]), 'Guide.pdf')).rejects.toThrow('sheet broke');
  });

  it('does not open the sheet when the file cannot be written', async () => {
    const store = new MemoryFileStore();
    // shareFile awaits the write before it asks for the sheet, so this rejection ends it with no
    // call recorded.
    vi.spyOn(store, 'write').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    const { helper, sheet } = useDoubles(new RecordingShareSheet(), store);
    await expect(helper.shareFile(new Uint8Array([1]), 'Guide.pdf')).rejects.toThrow('full');
    expect(sheet.calls).toEqual([]);
  });
});
