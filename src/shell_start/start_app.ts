// The shell's own script: it fetches and runs the app's entry once the shell has been shown with the pictures of its
// first viewport (the app's modules would otherwise take the main thread before the browser draws anything, and the
// bandwidth the pictures need).
import { keepEarlyErrors } from '../toolkit/logging/early_errors';
import { afterPicturesDrawn, afterShellPainted } from './after_shell_painted';

// The crash reporter listens only once the app runs; what the page throws before is kept for it.
keepEarlyErrors(window);

/** However slow the pictures, the app starts by then (ms after the shell's paint). */
const picturesWaitLimit = 3000;

const script = document.querySelector<HTMLScriptElement>('script[data-app-entry]');
const entry = script?.dataset.appEntry;
if (entry) {
  const root = document.getElementById('root')!;
  void afterShellPainted(root)
    .then(() => afterPicturesDrawn(root, picturesWaitLimit))
    .then(() => {
      // All at once, so that the entry's imports do not wait for the entry to be parsed.
      for (const href of [entry, ...(script.dataset.appModules ?? '').split(' ').filter(Boolean)]) {
        const hint = document.createElement('link');
        hint.rel = 'modulepreload';
        hint.crossOrigin = '';
        hint.href = href;
        document.head.append(hint);
      }
      return import(/* @vite-ignore */ entry);
    });
}
