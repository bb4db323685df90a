// The web view screen's state holder: it keeps the web view's controller and the pull-to-refresh that reloads it.
import { PullToRefreshController } from '../../platform/web_view/pull_to_refresh_controller';
import type { WebViewController } from '../../platform/web_view/web_view';
import { Cubit } from '../../toolkit/state/cubit';
import { webViewInitial, webViewRefreshed, webViewRefreshing, type WebViewState } from './web_view_state';

export class WebViewCubit extends Cubit<WebViewState> {
  /** Set when the embedded web view has been created. */
  webViewController: WebViewController | null = null;
  readonly pullToRefresh: PullToRefreshController;

  constructor() {
    super(webViewInitial);
    this.pullToRefresh = new PullToRefreshController({ enabled: true, onRefresh: () => void this.webViewController?.reload() });
  }

  /** Below 100 a page is loading; at 100 it has loaded. */
  reportProgress(percent: number): void {
    if (percent < 100) this.emitIfOpen(webViewRefreshing);
    else this.markRefreshed();
  }

  /** Ends the pull-to-refresh indicator, if it is showing. Late reports after the screen closed are dropped. */
  markRefreshed(): void {
    this.pullToRefresh.setRefreshing(false);
    this.emitIfOpen(webViewRefreshed);
  }
}
