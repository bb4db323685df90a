// The IAB's standard `__tcfapi` stub: vendors may call the page API before the consent engine has loaded (it loads
// only when the form must show or a vendor asks). Calls wait in its queue, which the engine's API takes over when it
// installs itself; ping answers at once, and frames reach it through the `__tcfapiLocator` frame and postMessage.

type TcfApi = (...args: unknown[]) => unknown;
interface TcfWindow {
  __tcfapi?: TcfApi & { readonly isStub?: true };
}

const locatorName = '__tcfapiLocator';
/** Windows that forward frames' calls already: one listener each, whichever API is the page's. */
const forwarding = new WeakSet<Window>();

/**
 * Installs the stub unless the page has an API already; `onQueued` runs for each queued call (the engine is wanted).
 * Answers whether the stub is the page's API now.
 */
export function installTcfStub(target: Window, onQueued: () => void): boolean {
  const w = target as unknown as TcfWindow;
  if (typeof w.__tcfapi === 'function') return w.__tcfapi.isStub === true;
  const queue: unknown[][] = [];
  const stub = (...args: unknown[]) => {
    // The engine's API asks for the queue this way when it replaces the stub.
    if (args.length === 0) return queue;
    const [command, , callback] = args;
    if (command === 'ping') {
      if (typeof callback === 'function') callback({ gdprApplies: undefined, cmpLoaded: false, cmpStatus: 'stub', displayStatus: 'hidden', apiVersion: '2.2' }, true);
      return undefined;
    }
    queue.push(args);
    onQueued();
    return undefined;
  };
  w.__tcfapi = Object.assign(stub, { isStub: true as const });
  addLocator(target);
  if (!forwarding.has(target)) {
    forwarding.add(target);
    target.addEventListener('message', (event) => answerFrame(target, event));
  }
  return true;
}

function addLocator(target: Window): void {
  const doc = target.document;
  if (doc.querySelector(`iframe[name="${locatorName}"]`)) return;
  const add = () => {
    if (!doc.body) return void doc.addEventListener('DOMContentLoaded', add, { once: true });
    const frame = doc.createElement('iframe');
    frame.name = locatorName;
    frame.style.cssText = 'display:none';
    frame.setAttribute('aria-hidden', 'true');
    frame.tabIndex = -1;
    doc.body.appendChild(frame);
  };
  add();
}

interface FrameCall {
  readonly command: string;
  readonly version?: number;
  readonly parameter?: unknown;
  readonly callId: unknown;
}

/** A frame's `{ __tcfapiCall }` message goes to whatever `__tcfapi` is the page's now, the answer back to the frame. */
function answerFrame(target: Window, event: MessageEvent): void {
  let data: unknown = event.data;
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return;
    }
  }
  const call = (data as { __tcfapiCall?: FrameCall } | null)?.__tcfapiCall;
  if (!call || typeof call.command !== 'string' || !event.source) return;
  const source = event.source as Window;
  const api = (target as unknown as TcfWindow).__tcfapi;
  api?.(
    call.command,
    call.version,
    (returnValue: unknown, success: boolean) => {
      const reply = { __tcfapiReturn: { returnValue, success, callId: call.callId } };
      source.postMessage(typeof event.data === 'string' ? JSON.stringify(reply) : reply, '*');
    },
    call.parameter,
  );
}
