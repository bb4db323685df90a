// Carries out the navigation decision for the web view screen: it answers the web view whether to load in place.
import type { BaseActivityModel } from '../../builder_base/activities/base_activity_model';
import type { AssetBundle } from '../../toolkit/assets/asset_bundle';
import { developerLog } from '../../toolkit/logging/developer_log';
import type { UrlLauncher } from '../../platform/url_launcher/url_launcher';
import { NavigationActionPolicy } from '../../platform/web_view/web_view';
import { decideNavigation, parseAppLink, type NavigationDecision } from './navigation_decision';
import type { WebViewModel } from './web_view_model';

export interface WebViewNavigationDeps {
  /** The model of the activity with this route, its settings loaded; undefined when there is none. */
  readonly findActivity: (route: string) => Promise<BaseActivityModel | undefined>;
  /** The app's address, under which the packaged files are served. */
  readonly appBase: string;
  readonly assets: AssetBundle;
  readonly launcher: Pick<UrlLauncher, 'canLaunch' | 'launch'>;
  readonly errorPagePath: string;
  /** Whether the screen that asked is still on the navigator. */
  readonly isShown: () => boolean;
  /** Pushes a new web view screen for this model. */
  readonly openWebViewScreen: (model: WebViewModel) => void;
  /** Opens an activity the way every navigation does. */
  readonly navigateTo: (model: BaseActivityModel) => Promise<void>;
}

/** Rejects with "Could not launch …" for an outside address nothing can open; the navigation is cancelled then too. */
export async function handleNavigation(address: string, deps: WebViewNavigationDeps): Promise<NavigationActionPolicy> {
  const decision = decideNavigation(address, await linkedActivities(address, deps), deps.appBase);
  switch (decision.kind) {
    case 'allow':
      return NavigationActionPolicy.allow;
    case 'launch':
      if (!(await deps.launcher.canLaunch(decision.url))) throw new Error(`Could not launch ${decision.url}`);
      await deps.launcher.launch(decision.url, { mode: 'externalApplication' });
      return NavigationActionPolicy.cancel;
    case 'ignore':
    case 'openPage':
    case 'openActivity':
      try {
        await openInternal(decision, deps);
        return NavigationActionPolicy.cancel;
      } catch (error) {
        developerLog.log(`Web view: could not open ${address}`, error);
        return NavigationActionPolicy.allow;
      }
  }
}

/** The activity an app link names, as the one-entry list the decision looks it up in. */
async function linkedActivities(address: string, deps: WebViewNavigationDeps): Promise<BaseActivityModel[]> {
  const link = parseAppLink(address);
  if (!link) return [];
  try {
    const model = await deps.findActivity(link.route);
    return model ? [model] : [];
  } catch (error) {
    developerLog.log(`Web view: could not load the activity of ${address}`, error);
    return [];
  }
}

async function openInternal(decision: Exclude<NavigationDecision, { kind: 'allow' | 'launch' }>, deps: WebViewNavigationDeps): Promise<void> {
  if (decision.kind === 'ignore') return;
  if (decision.kind === 'openActivity') return deps.navigateTo(decision.model);
  const exists = await deps.assets.loadString(decision.assetPath).then(() => true, () => false);
  // The user may have left the screen while the file was looked up.
  if (!deps.isShown()) return;
  deps.openWebViewScreen(decision.model.copyWithAppBar({ initialUrl: exists ? decision.assetPath : deps.errorPagePath }));
}
