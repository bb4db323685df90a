/*
 * Tests BrowserShareSheet over an in-memory file store and a hand-made browser environment. Each
 * test supplies its own share and canShare; the setup records the downloads, the revoked addresses
 * and the timers. Timers run only when a test calls them, which makes it possible to look at the
 * state before and after the addresses are freed.
 */
import { downloadUrlLifetimeMs } from '../download/download';
import { developerLog } from '../../toolkit/logging/developer_log';
import { MemoryFileStore } from '../file_system/memory_file_store';
import { BrowserShareSheet, type BrowserShareEnvironment } from './browser_share_sheet';

const pdf = { path: '/tmp/Guide.pdf', mimeType: 'application/pdf' };

async function setUp(api: Partial<Pick<BrowserShareEnvironment, 'share' | 'canShare'>>) {
  const store = new MemoryFileStore();
  await store.write('/tmp/Guide.pdf', new Uint8Array([1, 2, 3]));
  await store.write('/tmp/Notes.pdf', new Uint8Array([4]));
  const downloads: Array<{ href: string; download: string }> = [];
  const revoked: string[] = [];
  const timers: Array<{ callback: () => void; ms: number }> = [];
  let next = 0;
  // A download shows up as a click on an anchor that bubbles to the document. Preventing the
  // default stops the test page from following the blob address, and the attribute is read at once
  // because the anchor is gone by the time the test looks.
  const onClick = (event: MouseEvent) => {
    event.preventDefault();
    const anchor = event.target as HTMLAnchorElement;
    downloads.push({ href: anchor.getAttribute('href')!, download: anchor.download });
  };
  document.addEventListener('click', onClick);
  // The document is shared between tests, so a listener left behind would go on handling the
  // clicks of later ones.
  onTestFinished(() => document.removeEventListener('click', onClick));
  const sheet = new BrowserShareSheet(store, {
    ...api,
    document,
    // Numbered addresses make the order of downloads visible: the first file gets blob:test/0, the
    // second blob:test/1.
    createObjectURL: () => `blob:test/${next++}`,
    revokeObjectURL: (url) => revoked.push(url),
    setTimeout: (callback, ms) => timers.push({ callback, ms }),
  });
  return { sheet, downloads, revoked, timers };
}

describe('BrowserShareSheet', () => {
  beforeEach(() => developerLog.setTransports([]));

  it('shares the stored files with subject and text where the browser shares files', async () => {
    const share = vi.fn<(data: ShareData) => Promise<void>>().mockResolvedValue(undefined);
    // This canShare accepts only data that carries files, so the test also shows that the files
    // are passed to the check.
    const { sheet, downloads } = await setUp({ share, canShare: (data) => (data.files?.length ?? 0) > 0 });

    expect(await sheet.shareFiles([pdf], { subject: 'Shared PDF file', text: 'Sharing PDF file' })).toBe('shared');

    const data = share.mock.calls[0][0];
    expect(data.title).toBe('Shared PDF file');
    expect(data.text).toBe('Sharing PDF file');
    const [file] = data.files!;
    expect([file.name, file.type]).toEqual(['Guide.pdf', 'application/pdf']);
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect(downloads).toEqual([]);
  });

  it('answers dismissed when the user closes the sheet', async () => {
    const { sheet, downloads } = await setUp({
      // AbortError is the name the Web Share API gives a closed sheet. The NotAllowedError row
      // further down has to end in downloads instead.
      share: () => Promise.reject(new DOMException('cancelled', 'AbortError')),
      canShare: () => true,
    });
    expect(await sheet.shareFiles([pdf], {})).toBe('dismissed');
    expect(downloads).toEqual([]);
  });

  // The rows reach the download path by different ways: no share function, a canShare that says
  // no, and a share that rejects after it was tried.
  it.each([
    ['without the Web Share API', {}],
    ['when files cannot be shared', { share: () => Promise.resolve(), canShare: () => false }],
    ['when sharing is refused', { share: () => Promise.reject(new DOMException('no activation', 'NotAllowedError')), canShare: () => true }],
  ])('downloads each file %s, and frees the addresses afterwards', async (_, api) => {
    const { sheet, downloads, revoked, timers } = await setUp(api);

    expect(await sheet.shareFiles([pdf, { path: '/tmp/Notes.pdf', mimeType: 'application/pdf' }], {})).toBe('downloaded');

    expect(downloads).toEqual([{ href: 'blob:test/0', download: 'Guide.pdf' }, { href: 'blob:test/1', download: 'Notes.pdf' }]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    // Nothing may be revoked until the timers run, since a download may still be reading its
    // address.
    expect(revoked).toEqual([]);
    timers.forEach((t) => t.callback());
    expect(revoked).toEqual(['blob:test/0', 'blob:test/1']);
    expect(timers.every((t) => t.ms === downloadUrlLifetimeMs)).toBe(true);
  });

  it('rejects a missing file before opening anything', async () => {
    const share = vi.fn(() => Promise.resolve());
    const { sheet, downloads } = await setUp({ share, canShare: () => true });
    // The first file exists and the second does not, so this also shows that the good one is not
    // shared or downloaded on its own.
    await expect(sheet.shareFiles([pdf, { path: '/tmp/none.pdf', mimeType: 'application/pdf' }], {})).rejects.toThrow('/tmp/none.pdf');
    expect(share).not.toHaveBeenCalled();
    expect(downloads).toEqual([]);
  });
});
