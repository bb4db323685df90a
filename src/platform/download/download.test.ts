/*
 * Checks that a download is a click on a short-lived anchor and that the object address outlives
 * that click. A listener on the document records each anchor as it is clicked, while the injected
 * environment records blobs, revoked addresses and timers instead of acting on them. The test can
 * therefore look at the state before and after the timer fires without waiting.
 */
import { clickAnchor, downloadFile, downloadUrlLifetimeMs, type DownloadEnvironment } from './download';

function clicks() {
  const clicked: Array<{ href: string; download: string; rel: string; inPage: boolean }> = [];
  const onClick = (event: MouseEvent) => {
    // jsdom cannot navigate; the anchor as clicked is what matters.
    event.preventDefault();
    const anchor = event.target as HTMLAnchorElement;
    clicked.push({ href: anchor.getAttribute('href')!, download: anchor.download, rel: anchor.rel, inPage: anchor.isConnected });
  };
  // The click reaches this listener by bubbling, which works only while the anchor is attached to
  // the document.
  document.addEventListener('click', onClick);
  onTestFinished(() => document.removeEventListener('click', onClick));
  return clicked;
}

describe('downloadFile', () => {
  it('saves the bytes under the name from an object address, freed only once the download had time to start', async () => {
    const clicked = clicks();
    const blobs: Blob[] = [];
    const revoked: string[] = [];
    const timers: Array<{ callback: () => void; ms: number }> = [];
    const environment: DownloadEnvironment = {
      document,
      // `push` answers the new length, so the first blob gets "blob:test/1".
      createObjectURL: (blob) => `blob:test/${blobs.push(blob)}`,
      revokeObjectURL: (url) => revoked.push(url),
      setTimeout: (callback, ms) => timers.push({ callback, ms }),
    };

    downloadFile('Ringtone - dawn.mp3', new Uint8Array([7, 8]), 'audio/mpeg', environment);

    expect(clicked).toEqual([{ href: 'blob:test/1', download: 'Ringtone - dawn.mp3', rel: 'noopener', inPage: true }]);
    expect(blobs[0].type).toBe('audio/mpeg');
    expect(new Uint8Array(await blobs[0].arrayBuffer())).toEqual(new Uint8Array([7, 8]));
    expect(document.querySelectorAll('a')).toHaveLength(0);
    expect(revoked).toEqual([]);
    expect(timers.map((t) => t.ms)).toEqual([downloadUrlLifetimeMs]);
    // The recorded timer is run by hand: nothing may be revoked before this call, and exactly the
    // one address after it.
    timers[0].callback();
    expect(revoked).toEqual(['blob:test/1']);
  });
});

describe('clickAnchor', () => {
  it('takes the anchor out of the page even when the click throws', () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {
      throw new Error('blocked');
    });
    onTestFinished(() => click.mockRestore());

    expect(() => clickAnchor(document, { href: 'mailto:someone@example.com', rel: 'noopener noreferrer' })).toThrow('blocked');
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });
});
