/*
 * Drives the controller with hand-run frames and a viewer double, so the order of scrolling,
 * reporting and resolving can be checked step by step. The double calls back into the controller
 * when scrolled, as a mounted viewer would, and the controller then asks the frame queue for its
 * report.
 */
import { AttachableViewerController, type FrameScheduler, type ViewerAttachment } from './viewer_controller';

/** Frames that run when the test says so. */
function manualFrames() {
  let next = 1;
  const queued = new Map<number, () => void>();
  const frames: FrameScheduler = {
    request: (callback) => {
      queued.set(next, callback);
      return next++;
    },
    cancel: (handle) => void queued.delete(handle),
  };
  const runFrame = async () => {
    // The queue is copied and emptied first, so a frame requested by a callback waits for the next
    // run.
    const callbacks = [...queued.values()];
    queued.clear();
    callbacks.forEach((c) => c());
    await Promise.resolve();
  };
  return { frames, runFrame, pending: () => queued.size };
}

function viewerDouble(controller: AttachableViewerController) {
  const scrolled: number[] = [];
  let shown = 1;
  const attachment: ViewerAttachment = {
    scrollToPage: (page) => {
      scrolled.push(page);
      // Set before the move is reported, so a listener asking for the visible pages gets the new
      // one.
      shown = page;
      controller.viewMoved();
    },
    visiblePages: () => [{ pageNumber: shown, visibleArea: 100 }],
  };
  return { attachment, scrolled };
}

describe('AttachableViewerController', () => {
  it('reports the moves of a view once a frame', async () => {
    const { frames, runFrame } = manualFrames();
    const controller = new AttachableViewerController(frames);
    const heard = vi.fn();
    controller.addListener(heard);

    controller.viewMoved();
    controller.viewMoved();
    expect(heard).not.toHaveBeenCalled();
    await runFrame();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('jumps once a viewer is attached, and resolves after the jump has been reported', async () => {
    const { frames, runFrame } = manualFrames();
    const controller = new AttachableViewerController(frames);
    const { attachment, scrolled } = viewerDouble(controller);
    const events: string[] = [];
    controller.addListener(() => events.push(`moved to ${controller.visiblePages()[0]?.pageNumber}`));

    const jump = controller.goToPage(5).then(() => events.push('jump done'));
    expect(controller.visiblePages()).toEqual([]);
    controller.attach(attachment);
    // Attaching only resolves the promise the jump waits on; the scroll itself happens one
    // microtask later.
    await Promise.resolve();
    expect(scrolled).toEqual([5]);

    // Two frames are queued here: the move report, then the jump's own wait. They run in that
    // order, so the listener hears of page 5 before the jump resolves.
    await runFrame();
    await jump;
    expect(events).toEqual(['moved to 5', 'jump done']);
  });

  it('stops reporting when its viewer goes', async () => {
    const { frames, pending } = manualFrames();
    const controller = new AttachableViewerController(frames);
    const { attachment } = viewerDouble(controller);
    controller.attach(attachment);
    controller.viewMoved();
    controller.detach(attachment);
    // The move had queued one frame; detaching cancels it, so no listener is called for a viewer
    // that is gone.
    expect(pending()).toBe(0);
    expect(controller.visiblePages()).toEqual([]);
  });
});
