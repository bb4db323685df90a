// The outside services at their places in the start-up: the crash reporter first (it runs the rest as its app
// runner), Firebase after the ads set-up without waiting, Flurry after the root app has been run, OneSignal from the
// root app's set-up. Each SDK downloads after the first screen; one that cannot start is a logged no-op.
import type { AppModel } from '../builder_base/models/app_model';
import { crashReporterOptions, sentryScopeTags } from '../builder_base/models/sentry_config';
import { secretRedactor, type Redactor } from '../builder_base/helpers/secret_redaction';
import { startFirebaseAnalytics } from '../builder_base/services/firebase_analytics/firebase_start';
import type { NavigationController } from '../builder_base/services/navigation_controller';
import type { CrashReporter } from '../platform/crash_reporter/crash_reporter';
import { crashReporterNavigatorObserver } from '../platform/crash_reporter/navigator_observer';
import { SentryCrashReporter } from '../platform/crash_reporter/sentry_crash_reporter';
import { BrowserFirebaseAnalytics } from '../platform/firebase_analytics/browser_firebase_analytics';
import type { FirebaseAnalyticsLayer, FirebaseWebOptions } from '../platform/firebase_analytics/firebase_analytics';
import type { FlurryAgent } from '../platform/flurry/flurry_agent';
import { QueuedFlurryAgent } from '../platform/flurry/queued_flurry_agent';
import { usageEvents, type AnalyticsEventSink } from '../toolkit/logging/analytics_event_sink';
import { crashReporter } from '../toolkit/logging/crash_report_sink';
import { developerLog } from '../toolkit/logging/developer_log';
import type { RouteStack } from '../toolkit/navigator/route_stack';
import type { NavigatorObserver } from '../toolkit/navigator/navigator_observer';
import { BrowserOneSignal } from '../platform/one_signal/browser_one_signal';
import type { OneSignalLayer } from '../platform/one_signal/one_signal';
import type { UrlLauncher } from '../platform/url_launcher';

export interface OutsideServices {
  readonly crashReporter: CrashReporter;
  readonly flurry: FlurryAgent;
  readonly firebase: FirebaseAnalyticsLayer;
  readonly oneSignal: OneSignalLayer;
}

/** Made once by the entry; making them loads no SDK. */
export function browserOutsideServices(): OutsideServices {
  return {
    crashReporter: new SentryCrashReporter(),
    flurry: new QueuedFlurryAgent(),
    firebase: new BrowserFirebaseAnalytics(),
    oneSignal: new BrowserOneSignal(),
  };
}

/** The DSN and every key of the configuration, which no log line or report may carry. */
export function appSecrets(app: AppModel, firebase?: FirebaseWebOptions): Redactor {
  const dsnKey = /^https?:\/\/([^@/]+)@/.exec(app.sentryConfig.dsn)?.[1];
  return secretRedactor([
    app.sentryConfig.dsn,
    dsnKey,
    app.flurryAndroidApiKey,
    app.flurryIosApiKey,
    app.oneSignalAppId,
    app.adReporterModel.signingKey,
    app.youtubeApiKey,
    firebase?.apiKey,
  ]);
}

/** Usage events go to the Flurry layer's event log, with their values as text. */
export function flurryEventSink(agent: FlurryAgent): AnalyticsEventSink {
  return {
    logEvent: (name, params = {}) => agent.logEvent(name, Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)]))),
  };
}

/**
 * Sets up the crash reporter and runs `appRunner` under it; resolves once it is set up, and then gives its scope the
 * user and the app's tags. From here on the shell's crash-report and usage-event sinks are the real services.
 */
export async function setUpCrashReporter(app: AppModel, appRunner: () => unknown, firebase: FirebaseWebOptions | undefined, services: OutsideServices): Promise<void> {
  crashReporter.setSink(services.crashReporter);
  usageEvents.setSink(flurryEventSink(services.flurry));
  await services.crashReporter.init(crashReporterOptions(app, appSecrets(app, firebase)), appRunner);
  services.crashReporter.setUser({ id: app.sentryConfig.userId });
  services.crashReporter.setTags(sentryScopeTags(app));
}

/** Starts Firebase without waiting; `Analytics` joins the navigation listeners once it is up. */
export function startFirebase(app: AppModel, options: FirebaseWebOptions | undefined, controller: NavigationController, services: OutsideServices): void {
  void startFirebaseAnalytics({ layer: services.firebase, options, controller, redact: appSecrets(app, options) });
}

/** Builds the Flurry agent with the app's settings and logs the launch. */
export function startFlurry(app: AppModel, services: OutsideServices): void {
  const agent = services.flurry;
  agent.build({ androidApiKey: app.flurryAndroidApiKey, iosApiKey: app.flurryIosApiKey, reportLocation: false, includeBackgroundSessionsInMetrics: false });
  agent.setDataSaleOptOut(true);
  agent.setUserId(app.projectId);
  agent.setVersionName(app.builderVersion);
  agent.logEvent('v3-app-launch', { builderVersion: app.builderVersion, packageName: app.appId, projectId: app.projectId });
}

/** The crash reporter's navigator observer, for the root navigator's observer list. */
export function crashReporterObserver(services: OutsideServices): NavigatorObserver {
  return crashReporterNavigatorObserver(services.crashReporter);
}

/** The root app's set-up step that starts push notifications; the wrapper's code comes with it. Never rejects. */
export async function oneSignalSetUp(
  app: AppModel,
  navigator: RouteStack,
  { navigationController, urlLauncher }: { readonly navigationController: NavigationController; readonly urlLauncher: UrlLauncher },
  services: OutsideServices,
): Promise<void> {
  let wrapper: typeof import('../builder_base/services/one_signal_wrapper');
  try {
    wrapper = await import('../builder_base/services/one_signal_wrapper');
  } catch (error) {
    developerLog.warn('Push notifications could not load', error);
    return;
  }
  wrapper.OneSignalWrapper.init(app.activities, navigator, {
    layer: services.oneSignal,
    appId: app.oneSignalAppId,
    launcher: urlLauncher,
    controller: navigationController,
    redact: appSecrets(app),
  });
}
