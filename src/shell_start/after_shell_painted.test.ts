/*
 * Checks when the two waits before the app's start resolve, by releasing frames and tasks by hand
 * instead of relying on real time. The fake document queues what the waits ask of its window, and
 * a test asks between steps whether the promise has settled. Order matters: the task after a frame
 * is queued by that frame's callback, so tasks run before the frame cannot include it.
 */
import { afterPicturesDrawn, afterShellPainted } from './after_shell_painted';

/** A document whose frames and tasks run only when the test says so. */
function fakeDocument(visibility: DocumentVisibilityState) {
  const frames: Array<() => void> = [];
  const tasks: Array<(() => void) & { ms?: number }> = [];
  const events = new EventTarget();
  // The event target itself becomes the document, so listeners the waits add to it hear what
  // `hide` dispatches, and `visibilityState` is a plain property that can be changed.
  const doc = Object.assign(events, {
    visibilityState: visibility,
    defaultView: {
      requestAnimationFrame: (callback: () => void) => frames.push(callback),
      setTimeout: (callback: () => void, ms = 0) => tasks.push(Object.assign(callback, { ms })),
      // `push` returns the new length, so the first task has id 1 and sits at index 0. A no-op
      // takes its place because removing it would shift the later tasks away from their ids.
      clearTimeout: (id: number) => tasks.splice(id - 1, 1, () => {}),
      innerWidth: 400,
      innerHeight: 800,
    },
  });
  return {
    doc: doc as unknown as Document,
    hide() {
      doc.visibilityState = 'hidden';
      events.dispatchEvent(new Event('visibilitychange'));
    },
    // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
    // the next call.
    drawFrame: () => frames.splice(0).forEach((f) => f()),
    /** Runs the tasks due by `ms` from now, each once. */
    runTasks: (ms = 0) =>
      tasks.forEach((task, i) => {
        // Delays are not added up over calls: a 3000 ms task stays after `runTasks(2999)` and runs
        // at `runTasks(3000)`.
        if ((task.ms ?? 0) > ms) return;
        // Replaced before it runs, with a delay no finite `ms` reaches, so a later call cannot run
        // it again.
        tasks[i] = Object.assign(() => {}, { ms: Infinity });
        task();
      }),
  };
}

const shell = () => {
  const root = document.createElement('div');
  root.innerHTML = '<div class="first-paint-bar"></div>';
  return root;
};

/** Whether `promise` has settled once the microtasks so far have run. */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // A real timer fires only after the pending microtasks, so a chain of several `then` steps has
  // finished by now.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('afterShellPainted', () => {
  it('waits for the frame that draws the shell, and then for the task after it', async () => {
    const page = fakeDocument('visible');
    const started = afterShellPainted(shell(), page.doc);
    expect(await settled(started)).toBe(false);
    page.drawFrame();
    expect(await settled(started)).toBe(false);
    page.runTasks();
    expect(await settled(started)).toBe(true);
  });

  it.each([
    ['the root is empty (no shell to show)', 'visible', () => document.createElement('div')],
    ['the page is in the background (it draws no frames)', 'hidden', shell],
  ] as const)('starts at once when %s', async (_case, visibility, root) => {
    const page = fakeDocument(visibility);
    expect(await settled(afterShellPainted(root(), page.doc))).toBe(true);
  });

  it('starts when the page goes to the background before its first frame', async () => {
    const page = fakeDocument('visible');
    const started = afterShellPainted(shell(), page.doc);
    page.hide();
    expect(await settled(started)).toBe(true);
  });
});

/** A shell with pictures at `tops` (px from the top of the page, 100 high), each decoding when the test says so. */
function shellWithPictures(tops: number[]) {
  const root = shell();
  const decoded = tops.map((top) => {
    const img = document.createElement('img');
    // Against the 400 by 800 viewport, tops of 0 and 700 are in view, while 900 is below it.
    img.getBoundingClientRect = () => ({ top, bottom: top + 100, left: 0, right: 200, width: 200, height: 100 }) as DOMRect;
    let settle!: (ok: boolean) => void;
    // `settle` exists only once `decode` has been called, which happens for pictures in view; the
    // trigger of one outside would throw.
    img.decode = () => new Promise((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('broken picture')))));
    root.append(img);
    return (ok = true) => settle(ok);
  });
  return { root, decoded };
}

describe('afterPicturesDrawn', () => {
  it('waits for every picture in the viewport, loaded or failed, then for the frame that shows them', async () => {
    const page = fakeDocument('visible');
    const { root, decoded } = shellWithPictures([0, 700, 900]);
    const drawn = afterPicturesDrawn(root, 3000, page.doc);
    decoded[0]();
    // One picture is still pending, so no frame has been requested and this one changes nothing.
    page.drawFrame();
    page.runTasks();
    expect(await settled(drawn)).toBe(false);
    decoded[1](false);
    // Also gives the decode results time to request their frame; without this wait `drawFrame`
    // would find an empty queue.
    expect(await settled(drawn)).toBe(false);
    // The picture below the viewport never counted.
    page.drawFrame();
    page.runTasks();
    expect(await settled(drawn)).toBe(true);
  });

  it('starts the app at the limit when a picture never arrives', async () => {
    const page = fakeDocument('visible');
    const drawn = afterPicturesDrawn(shellWithPictures([0]).root, 3000, page.doc);
    page.runTasks(2999);
    expect(await settled(drawn)).toBe(false);
    page.runTasks(3000);
    expect(await settled(drawn)).toBe(true);
  });

  it.each([
    ['no picture shows in the viewport', 'visible', [900]],
    ['the page is in the background', 'hidden', [0]],
  ] as const)('starts at once when %s', async (_case, visibility, tops) => {
    const page = fakeDocument(visibility);
    // The copy turns the read-only tuple into the mutable array the builder takes.
    expect(await settled(afterPicturesDrawn(shellWithPictures([...tops]).root, 3000, page.doc))).toBe(true);
  });

  it('starts when the page goes to the background while the pictures load', async () => {
    const page = fakeDocument('visible');
    const drawn = afterPicturesDrawn(shellWithPictures([0]).root, 3000, page.doc);
    page.hide();
    expect(await settled(drawn)).toBe(true);
  });
});
