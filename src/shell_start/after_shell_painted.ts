// The app starts only once the browser has shown the shell's first paint: evaluating the app's modules and its first
// render hold the main thread long enough that the shell, ready much earlier, would otherwise never be shown.

/**
 * Resolves in the first task after the frame that drew `root`'s shell; at once when there is nothing to show (an
 * empty root) or no frame to wait for (a page in the background draws none). Never rejects.
 */
export function afterShellPainted(root: Element, doc: Document = document): Promise<void> {
  const view = doc.defaultView;
  if (root.childElementCount === 0 || doc.visibilityState !== 'visible' || !view) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      doc.removeEventListener('visibilitychange', done);
      resolve();
    };
    // Sent to the background before its first frame, the page would draw none until it comes back.
    doc.addEventListener('visibilitychange', done);
    // The frame is drawn right after its animation-frame callbacks, so a task queued there runs after it.
    view.requestAnimationFrame(() => view.setTimeout(done, 0));
  });
}
