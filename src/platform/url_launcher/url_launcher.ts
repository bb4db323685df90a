// Opening addresses outside the app: web pages, mail, phone, store and intent links.

/** The web has no in-app web view to hand a page to; both modes open it outside the app. */
export type LaunchMode = 'externalApplication' | 'inAppWebView';

export interface LaunchOptions {
  mode?: LaunchMode;
}

export interface UrlLauncher {
  /** Whether `url` is an address this launcher would open. Never rejects. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url` outside the app; answers false for an address `canLaunch` refuses or when opening failed. Never rejects. */
  launch(url: string, options?: LaunchOptions): Promise<boolean>;
}
