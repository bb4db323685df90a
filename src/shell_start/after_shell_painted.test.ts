import { afterShellPainted } from './after_shell_painted';

/** A document whose frames and tasks run only when the test says so. */
function fakeDocument(visibility: DocumentVisibilityState) {
  const frames: Array<() => void> = [];
  const tasks: Array<() => void> = [];
  const events = new EventTarget();
  const doc = Object.assign(events, {
    visibilityState: visibility,
    defaultView: {
      requestAnimationFrame: (callback: () => void) => frames.push(callback),
      setTimeout: (callback: () => void) => tasks.push(callback),
    },
  });
  return {
    doc: doc as unknown as Document,
    hide() {
      doc.visibilityState = 'hidden';
      events.dispatchEvent(new Event('visibilitychange'));
    },
    drawFrame: () => frames.splice(0).forEach((f) => f()),
    runTasks: () => tasks.splice(0).forEach((t) => t()),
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
