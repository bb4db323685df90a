// The shell's own script: it runs the app's entry, which the shell has been downloading all along, once the shell's
// first paint has been shown (its modules would otherwise hold the main thread before the browser draws anything).
import { keepEarlyErrors } from '../toolkit/logging/early_errors';
import { afterShellPainted } from './after_shell_painted';

// The crash reporter listens only once the app runs; what the page throws before is kept for it.
keepEarlyErrors(window);

const entry = document.querySelector<HTMLScriptElement>('script[data-app-entry]')?.dataset.appEntry;
if (entry) void afterShellPainted(document.getElementById('root')!).then(() => import(/* @vite-ignore */ entry));
