// The app starts only once the browser has shown the shell's first paint, and the pictures in it: evaluating the
// app's modules and its first render hold the main thread long enough that the shell, ready much earlier, would
// otherwise never be shown, and fetching them takes the bandwidth the pictures need.

/** Calls `done` in the first task after the next frame. */
function afterNextFrame(view: Window, done: () => void): void {
  // The frame is drawn right after its animation-frame callbacks, so a task queued there runs after it.
  view.requestAnimationFrame(() => view.setTimeout(done, 0));
}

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
    afterNextFrame(view, done);
  });
}

/**
 * Resolves in the first task after the frame that shows `root`'s pictures in the viewport, each loaded and decoded
 * (or failed); after `limitMs` at the latest, and at once when none shows or the page is in the background. Never
 * rejects.
 */
export function afterPicturesDrawn(root: Element, limitMs: number, doc: Document = document): Promise<void> {
  const view = doc.defaultView;
  if (doc.visibilityState !== 'visible' || !view) return Promise.resolve();
  const inView = [...root.querySelectorAll('img')].filter((img) => {
    const box = img.getBoundingClientRect();
    return box.width * box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < view.innerHeight && box.left < view.innerWidth;
  });
  if (inView.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      view.clearTimeout(limit);
      doc.removeEventListener('visibilitychange', done);
      resolve();
    };
    // A picture that never arrives must not keep the app from starting.
    const limit = view.setTimeout(done, limitMs);
    doc.addEventListener('visibilitychange', done);
    void Promise.all(inView.map((img) => img.decode().catch(() => undefined))).then(() => afterNextFrame(view, done));
  });
}
