// The page's uncaught errors and rejections from before the crash reporter listens: the app's code runs only once
// the shell has been painted, and what goes wrong until then must still be reported. The shell's script keeps them;
// the reporter takes them when it starts listening. One module instance serves both, as both import this file.

const limit = 30;
let kept: Event[] | null = null;
let stopKeeping: (() => void) | null = null;

/** Keeps `target`'s `error` and `unhandledrejection` events (the first 30) until they are taken. */
export function keepEarlyErrors(target: EventTarget): void {
  if (kept) return;
  const events: Event[] = [];
  const keep = (event: Event) => {
    if (events.length < limit) events.push(event);
  };
  target.addEventListener('error', keep);
  target.addEventListener('unhandledrejection', keep);
  kept = events;
  stopKeeping = () => {
    target.removeEventListener('error', keep);
    target.removeEventListener('unhandledrejection', keep);
  };
}

/** The events kept so far, in order, and no more keeping: the caller listens from here on. */
export function takeEarlyErrors(): Event[] {
  stopKeeping?.();
  const events = kept ?? [];
  kept = null;
  stopKeeping = null;
  return events;
}
