// Test double of the web view controller: a history of addresses, and a record of what was asked of it.
import type { WebViewController } from './web_view';
import { WebViewHistory } from './web_view_history';

export class FakeWebViewController implements WebViewController {
  readonly calls: string[] = [];
  private readonly history = new WebViewHistory();

  /** Starts with these entries, the last one current. */
  constructor(...addresses: string[]) {
    for (const address of addresses) this.history.push(address);
  }

  reload(): Promise<void> {
    this.calls.push('reload');
    return Promise.resolve();
  }

  loadFile(assetFilePath: string): Promise<void> {
    this.calls.push(`loadFile ${assetFilePath}`);
    this.history.push(assetFilePath);
    return Promise.resolve();
  }

  getUrl(): Promise<string | null> {
    return Promise.resolve(this.history.current);
  }

  canGoBackOrForward(steps: number): Promise<boolean> {
    return Promise.resolve(this.history.canGo(steps));
  }

  goBackOrForward(steps: number): Promise<void> {
    this.calls.push(`goBackOrForward ${steps}`);
    this.history.go(steps);
    return Promise.resolve();
  }
}
