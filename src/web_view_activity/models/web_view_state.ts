// The states of the web view screen; no view follows them, but a load's end also ends the pull-to-refresh.
export type WebViewState = { readonly kind: 'WebViewInitial' | 'WebViewRefreshing' | 'WebViewRefreshed' };

// One object per kind: the states have no fields, so publishing the current kind again is the same object, dropped.
export const webViewInitial: WebViewState = { kind: 'WebViewInitial' };
/** A page is loading. */
export const webViewRefreshing: WebViewState = { kind: 'WebViewRefreshing' };
/** Loading ended, with or without success. */
export const webViewRefreshed: WebViewState = { kind: 'WebViewRefreshed' };
