// The web view's logic, apart from its view: history, loads into fresh frames, load callbacks, and the decision
// asked for every navigation a framed page reports.
import { assetUrl } from '../../toolkit/assets/asset_url';
import { developerLog } from '../../toolkit/logging/developer_log';
import { frameDocument } from './frame_document';
import { frameMessageChannel, parseFrameMessage, type FrameCommand, type FrameCommandMessage } from './frame_messages';
import type { PageLoader } from './page_loader';
import { NavigationActionPolicy, WebViewErrorCode, type NavigationAction, type WebViewCallbacks, type WebViewController } from './web_view';
import { WebViewHistory } from './web_view_history';

/** One document for one fresh frame. */
export interface FrameLoad {
  readonly id: number;
  readonly token: string;
  readonly address: string;
  readonly document: string;
}

/** The view that shows the frames. */
export interface FrameHost {
  /**
   * Shows `load` in a new frame (the shown one may stay until the new one has loaded). null empties the view at once,
   * before returning: a frame that is leaving must be gone before its next document arrives.
   */
  show(load: FrameLoad | null): void;
  /** The page is being pulled down from its top. */
  pulled(distance: number): void;
  released(): void;
  /** Posts a command to the page in the frame of load `id`. */
  command(id: number, message: FrameCommandMessage): void;
}

export interface FrameWebViewControllerOptions {
  readonly loader: PageLoader;
  /** The callbacks in force (read at each use, so the view may change them). */
  readonly callbacks: () => WebViewCallbacks;
  /** The app's address, against which packaged file paths are resolved. */
  readonly appAddress: string;
  readonly newToken?: () => string;
}

const schemePattern = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

export class FrameWebViewController implements WebViewController {
  private readonly history = new WebViewHistory();
  private readonly appOrigin: string;
  private host: FrameHost | null = null;
  private pendingShow: FrameLoad | null | undefined;
  private sequence = 0;
  private current: { id: number; token: string; address: string; loaded: boolean } | null = null;

  constructor(private readonly options: FrameWebViewControllerOptions) {
    this.appOrigin = new URL(options.appAddress).origin;
  }

  /** The view is there; callbacks are made only while it is. */
  attach(host: FrameHost): void {
    this.host = host;
    if (this.pendingShow !== undefined) {
      host.show(this.pendingShow);
      this.pendingShow = undefined;
    }
  }

  detach(): void {
    this.host = null;
  }

  reload(): Promise<void> {
    const address = this.history.current;
    return address === null ? Promise.resolve() : this.load(address);
  }

  loadFile(assetFilePath: string): Promise<void> {
    const address = this.resolveFile(assetFilePath);
    this.history.push(address);
    return this.load(address);
  }

  getUrl(): Promise<string | null> {
    return Promise.resolve(this.history.current);
  }

  canGoBackOrForward(steps: number): Promise<boolean> {
    return Promise.resolve(this.history.canGo(steps));
  }

  goBackOrForward(steps: number): Promise<void> {
    const address = this.history.go(steps);
    if (address === null) return Promise.resolve();
    const current = this.current;
    // An entry of an in-page jump: the page shown stays, scrolled back to where it was (or to the fragment).
    if (current?.loaded && this.host && withoutFragment(address) === withoutFragment(current.address)) {
      current.address = address;
      const scroll = this.history.currentScroll;
      const fragmentAt = address.indexOf('#');
      const command: FrameCommand = scroll ? { kind: 'restore', ...scroll } : { kind: 'restore', fragment: fragmentAt >= 0 ? address.slice(fragmentAt + 1) : '' };
      this.host.command(current.id, { channel: frameMessageChannel, token: current.token, ...command });
      return Promise.resolve();
    }
    return this.load(address);
  }

  /** The frame of load `id` has finished loading a document. */
  frameLoaded(id: number): void {
    const current = this.current;
    if (!current || current.id !== id) return;
    // A second document in the same frame: the page got somewhere on its own before it could be dropped.
    if (current.loaded) return this.refuseUnreportedNavigation(current.address);
    current.loaded = true;
    const callbacks = this.callbacks();
    callbacks?.onProgressChanged?.(this, 100);
    callbacks?.onLoadStop?.(this, current.address);
  }

  /** A message from the frame of load `id`; the view has checked that the frame sent it. */
  frameMessage(id: number, data: unknown): void {
    const current = this.current;
    if (!current || current.id !== id) return;
    const message = parseFrameMessage(data, current.token);
    if (message === null) return;
    switch (message.kind) {
      case 'navigate':
        void this.decide({ url: message.url, trigger: message.trigger }, current.address);
        return;
      case 'pull':
        this.host?.pulled(message.distance);
        return;
      case 'release':
        this.host?.released();
        return;
      case 'leave':
        this.refuseUnreportedNavigation(current.address);
        return;
      case 'jump':
        this.jumped(current, message.url, { x: message.x, y: message.y });
        return;
    }
  }

  /** The page scrolled to a fragment of itself: a history entry of its own, so that back returns to where it was. */
  private jumped(current: { address: string; loaded: boolean }, url: string, from: { x: number; y: number }): void {
    if (!current.loaded || withoutFragment(url) !== withoutFragment(current.address) || url === current.address) return;
    this.history.rememberScroll(from);
    this.history.push(url);
    current.address = url;
  }

  /** Where the page went was never asked: the frame is dropped, unshown, and the page counts as failed. */
  private refuseUnreportedNavigation(address: string): void {
    developerLog.warn(`Web view: ${address} navigated without reporting where to`);
    this.current = null;
    this.show(null);
    this.callbacks()?.onLoadError?.(this, address, WebViewErrorCode.unsafeNavigation, 'net::ERR_BLOCKED_BY_CLIENT');
  }

  private async decide(action: NavigationAction, from: string): Promise<void> {
    const shouldOverride = this.callbacks()?.shouldOverrideUrlLoading;
    let policy: NavigationActionPolicy = NavigationActionPolicy.allow;
    if (shouldOverride) {
      try {
        policy = await shouldOverride(this, action);
      } catch (error) {
        // The decision failed: nothing loads, and the error goes where uncaught errors go.
        policy = NavigationActionPolicy.cancel;
        reportUncaught(error);
      }
    }
    if (policy !== NavigationActionPolicy.allow || this.host === null) return;
    const address = schemePattern.test(action.url) ? action.url : new URL(action.url, from).href;
    this.history.push(address);
    await this.load(address);
  }

  private async load(address: string): Promise<void> {
    const id = ++this.sequence;
    const token = this.options.newToken?.() ?? randomToken();
    this.current = { id, token, address, loaded: false };
    this.callbacks()?.onProgressChanged?.(this, 10);
    const result = await this.options.loader.load(address);
    if (this.current?.id !== id) return;
    if (!result.ok) {
      this.current = null;
      this.show(null);
      this.callbacks()?.onLoadError?.(this, address, result.code, result.message);
      return;
    }
    this.callbacks()?.onProgressChanged?.(this, 70);
    const document = frameDocument(result.html, { address, token, channel: frameMessageChannel, appOrigin: this.appOrigin });
    this.show({ id, token, address, document });
  }

  private show(load: FrameLoad | null): void {
    if (this.host) this.host.show(load);
    else this.pendingShow = load;
  }

  private callbacks(): WebViewCallbacks | null {
    return this.host ? this.options.callbacks() : null;
  }

  private resolveFile(path: string): string {
    const text = path.trim();
    return new URL(schemePattern.test(text) || text.startsWith('/') ? text : assetUrl(text), this.options.appAddress).href;
  }
}

function withoutFragment(address: string): string {
  const at = address.indexOf('#');
  return at >= 0 ? address.slice(0, at) : address;
}

function randomToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function reportUncaught(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else setTimeout(() => {
    throw error;
  });
}
