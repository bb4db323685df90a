// The web view screen: the activity frame around the embedded web view, with the back rule and pull to refresh.
import { useEffect, useMemo, useState } from 'react';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { assetUrl } from '../../toolkit/assets/asset_url';
import { useBackHandler, useNavigator, useRoute } from '../../toolkit/navigator/hooks';
import { pageRoute } from '../../toolkit/navigator/route';
import { provided } from '../../toolkit/state/provided';
import { EmbeddedWebView } from '../../platform/web_view/embedded_web_view';
import type { WebViewCallbacks } from '../../platform/web_view/web_view';
import { errorPageName, errorPagePath } from '../models/error_page';
import { WebViewCubit } from '../models/web_view_cubit';
import type { WebViewModel } from '../models/web_view_model';
import { goBackInPage } from '../models/web_view_back';
import { handleNavigation, type WebViewNavigationDeps } from '../models/web_view_navigation';
import { useServices } from '../../toolkit/services/app_services';

/**
 * Shares the screen's cubit with the widgets below. The web view gets its callbacks and
 * pull-to-refresh controller as props instead.
 */
const WebViewCubitProvided = provided<WebViewCubit>('WebViewCubit');

export default function WebViewActivityWidget({ model }: { model: WebViewModel }) {
  const navigator = useNavigator();
  const route = useRoute();
  const { appModel: app, assetBundle: assets, urlLauncher, navigationController } = useServices();
  // The initialiser runs when the screen mounts, so the cubit and the web view controller it holds
  // survive re-renders.
  const [cubit] = useState(() => new WebViewCubit());
  const page = useMemo(() => model.copyWithAppBar({ appBarActions: model.appBarActions }), [model]);

  // The holder lives as long as the route (effects may run twice; the route goes once).
  useEffect(() => void route?.popped.then(() => cubit.close()), [route, cubit]);

  // The answer is inverted: when goBackInPage resolves to true, this handler resolves to false.
  // The controller is read from the cubit at each call, because it is set only once the web view
  // has been created, after this handler is registered.
  useBackHandler(async () => !(await goBackInPage(cubit.webViewController, errorPageName)));

  // The callbacks stay the same objects until a service, the cubit, the navigator or the route
  // changes. The model is no dependency because none of them reads it; a value newly read in here
  // must join the list, or the callbacks keep an old one.
  const callbacks = useMemo((): WebViewCallbacks => {
    const deps: WebViewNavigationDeps = {
      findActivity: async (route) => (await app.activities.load(route))?.model,
      appBase: new URL(assetUrl(''), document.baseURI).href,
      assets,
      launcher: urlLauncher,
      errorPagePath,
      // Without a route the screen counts as shown. With one, being anywhere in the stack is
      // enough, so a screen covered by another still counts.
      isShown: () => !route || navigator.stack.includes(route),
      // The new screen is this same widget with another model. It mounts separately and so makes
      // its own cubit.
      openWebViewScreen: (copy) => void navigator.push(pageRoute(() => <WebViewActivityWidget model={copy} />)),
      navigateTo: (target) => navigationController.navigateTo(target, navigator),
    };
    return {
      onWebViewCreated: (controller) => {
        cubit.webViewController = controller;
      },
      onProgressChanged: (_controller, progress) => cubit.reportProgress(progress),
      onLoadStop: () => cubit.markRefreshed(),
      onLoadError: (controller, url) => {
        // Should the error page itself fail (offline, not yet cached), asking for it again would never end.
        if (!url.includes(errorPageName)) void controller.loadFile(errorPagePath);
        // Runs for a failed page and a failed error page alike, so the pull-to-refresh ends
        // without waiting for the error page to load.
        cubit.markRefreshed();
      },
      shouldOverrideUrlLoading: (_controller, action) => handleNavigation(action.url, deps),
    };
  }, [app, assets, urlLauncher, navigationController, cubit, navigator, route]);

  return (
    <WebViewCubitProvided.Provider value={cubit}>
      <BaseActivityWidget
        model={page}
        body={<EmbeddedWebView initialFile={model.initialUrl} title={model.title} pullToRefreshController={cubit.pullToRefresh} {...callbacks} />}
      />
    </WebViewCubitProvided.Provider>
  );
}
