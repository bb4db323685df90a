// The embedded web view: a page shown inside the app, with its own history, whose navigations the app decides.

/** The answer to "should override address loading". */
export const NavigationActionPolicy = { cancel: 0, allow: 1 } as const;
export type NavigationActionPolicy = (typeof NavigationActionPolicy)[keyof typeof NavigationActionPolicy];

/** A navigation the page started. */
export interface NavigationAction {
  /**
   * The requested address. A link's own text when it names a scheme (so "COBALTOV3://x" keeps its capitals),
   * otherwise the address resolved against the current page.
   */
  readonly url: string;
  readonly trigger: 'link' | 'form' | 'script';
}

/** Load error codes, after the platform web view's negative error codes. */
export const WebViewErrorCode = {
  /** The server answered with a failure status other than "not found". */
  unknown: -1,
  /** No answer: offline, refused, or the request was blocked. */
  connect: -6,
  /** Only http and https addresses can be loaded into the frame. */
  unsupportedScheme: -10,
  /** The packaged file (or page) does not exist. */
  fileNotFound: -14,
  /** The page navigated away without telling the web view where to; the unchecked page is not shown. */
  unsafeNavigation: -16,
} as const;

export interface WebViewController {
  /** Loads the current page again. */
  reload(): Promise<void>;
  /** Shows a packaged file ("downloaded_assets/…", or an address of the app such as a bundled page), as a new history entry. */
  loadFile(assetFilePath: string): Promise<void>;
  /** The address of the current history entry; null before anything was loaded. */
  getUrl(): Promise<string | null>;
  /** Whether the history holds an entry `steps` away (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  /** Moves `steps` through the history; does nothing when there is no such entry. */
  goBackOrForward(steps: number): Promise<void>;
}

/**
 * What the view reports. Every callback may be left out. `shouldOverrideUrlLoading` is asked for each navigation the
 * page starts (links, forms, scripts); without it every navigation is allowed.
 */
export interface WebViewCallbacks {
  /** Called once, when the view exists. */
  onWebViewCreated?(controller: WebViewController): void;
  onLoadStop?(controller: WebViewController, url: string): void;
  /** A page failed: `code` is one of `WebViewErrorCode`. */
  onLoadError?(controller: WebViewController, url: string, code: number, message: string): void;
  onProgressChanged?(controller: WebViewController, progress: number): void;
  shouldOverrideUrlLoading?(controller: WebViewController, action: NavigationAction): NavigationActionPolicy | Promise<NavigationActionPolicy>;
}
