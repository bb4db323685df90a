// The states of the web view screen; no view follows them, but a load's end also ends the pull-to-refresh.
abstract class WebViewStateBase {
  equals(other: unknown): boolean {
    return other instanceof WebViewStateBase && other.constructor === this.constructor;
  }

  toString(): string {
    return this.constructor.name;
  }
}

export class WebViewInitial extends WebViewStateBase {}

/** A page is loading. */
export class WebViewRefreshing extends WebViewStateBase {}

/** Loading ended, with or without success. */
export class WebViewRefreshed extends WebViewStateBase {}

export type WebViewState = WebViewInitial | WebViewRefreshing | WebViewRefreshed;
