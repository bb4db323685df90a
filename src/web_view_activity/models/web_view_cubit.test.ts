/*
 * Checks the states published from load reports, and how pull-to-refresh works with the web view's
 * controller. The cubit is driven directly, without a screen.
 */
import { expectEmits } from '../../toolkit/state/expect_emits';
import { FakeWebViewController } from '../../platform/web_view/fake_web_view_controller';
import { WebViewCubit } from './web_view_cubit';
import type { WebViewState } from './web_view_state';

describe('WebViewCubit', () => {
  it('publishes refreshing while a page loads and refreshed at 100, once per load', async () => {
    await expectEmits<WebViewState, WebViewCubit>(
      () => new WebViewCubit(),
      (cubit) => {
        // 10 and 70 both report loading, yet one refreshing state is expected; likewise
        // markRefreshed after 100 adds no second refreshed state.
        for (const p of [10, 70, 100]) cubit.reportProgress(p);
        cubit.markRefreshed();
        for (const p of [10, 100]) cubit.reportProgress(p);
      },
      (states) => expect(states.map((s) => s.kind)).toEqual(['WebViewRefreshing', 'WebViewRefreshed', 'WebViewRefreshing', 'WebViewRefreshed']),
    );
  });

  it('reloads the page when pulled, once the web view exists, and ends the indicator with the next load’s end', () => {
    const cubit = new WebViewCubit();
    // With no controller yet, the pull shows the indicator but has nothing to reload.
    cubit.pullToRefresh.pulledToRefresh();
    expect(cubit.pullToRefresh.isRefreshing).toBe(true);

    const controller = new FakeWebViewController('index.html');
    cubit.webViewController = controller;
    // Ends the first pull; a pull during a running refresh triggers nothing, as the two pulls
    // below with their single reload show.
    cubit.markRefreshed();
    cubit.pullToRefresh.pulledToRefresh();
    cubit.pullToRefresh.pulledToRefresh();
    expect(controller.calls).toEqual(['reload']);
    cubit.reportProgress(100);
    expect(cubit.pullToRefresh.isRefreshing).toBe(false);
  });

  it('drops load reports that arrive after the screen closed', () => {
    const cubit = new WebViewCubit();
    void cubit.close();
    expect(() => cubit.reportProgress(50)).not.toThrow();
    expect(() => cubit.markRefreshed()).not.toThrow();
  });
});
