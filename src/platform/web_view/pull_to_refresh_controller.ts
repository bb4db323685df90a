// The web view's pull-to-refresh: pulling the page down from its top asks for a refresh; the owner ends it.
import { BehaviorSubject, type Observable } from 'rxjs';

export interface PullToRefreshOptions {
  readonly enabled: boolean;
  /** Called when the user has pulled far enough and let go. */
  readonly onRefresh: () => void;
}

export class PullToRefreshController {
  private readonly refreshingSubject = new BehaviorSubject(false);

  constructor(private readonly options: PullToRefreshOptions) {}

  get enabled(): boolean {
    return this.options.enabled;
  }

  get isRefreshing(): boolean {
    return this.refreshingSubject.value;
  }

  get refreshing(): Observable<boolean> {
    return this.refreshingSubject.asObservable();
  }

  /** The indicator's "setRefreshing": false ends it. */
  setRefreshing(refreshing: boolean): void {
    if (refreshing !== this.refreshingSubject.value) this.refreshingSubject.next(refreshing);
  }

  /** The view's report of a completed pull; ignored while disabled or already refreshing. */
  pulledToRefresh(): void {
    if (!this.options.enabled || this.isRefreshing) return;
    this.setRefreshing(true);
    this.options.onRefresh();
  }
}
