export { NavigationActionPolicy, WebViewErrorCode, type NavigationAction, type WebViewCallbacks, type WebViewController } from './web_view';
export { EmbeddedWebView, frameSandbox, type EmbeddedWebViewProps } from './embedded_web_view';
export { PullToRefreshController, type PullToRefreshOptions } from './pull_to_refresh_controller';
export { FetchPageLoader, type PageLoader, type PageLoadResult } from './page_loader';
export { FakeWebViewController } from './fake_web_view_controller';
