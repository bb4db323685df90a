// The root app: one named route per activity, the dashboard first, the observers, and the services every screen shares.
import { CircularProgress, CssBaseline, ThemeProvider } from '@mui/material';
import { Suspense, lazy, useEffect, useMemo, useState } from 'react';
import { ScreenLoadError } from '../toolkit/lazy/lazy_screen';
import type { AppModel } from '../builder_base/models/app_model';
import { resolveCached } from '../builder_base/helpers/use_app_theme';
import { linkedRoute } from '../builder_base/services/linked_address';
import type { NavigationController } from '../builder_base/services/navigation_controller';
import { developerLog } from '../toolkit/logging/developer_log';
import { BrowserHistoryPort, type HistoryPort } from '../toolkit/navigator/browser_history';
import { NavigationStack, type RouteFallbacks } from '../toolkit/navigator/navigation_stack';
import { RouteStack } from '../toolkit/navigator/route_stack';
import { crashReporter } from '../toolkit/logging/crash_report_sink';
import { DirectionStyles } from '../toolkit/theme/direction_styles';
import { fill } from '../toolkit/theme/layout_styles';
import { SupportedLocalesHelper } from './helpers/supported_locales_helper';
import { ServicesProvider, useServices, type AppServices } from '../toolkit/services/app_services';

export interface MyAppProps {
  /** Made once by the entry (or a test), with the `AppModel` and the `AppointmentRepository` it was given. */
  readonly services: AppServices;
  readonly preferredLocales: () => readonly string[];
  /** Browser history by default; tests hand in a memory one. */
  readonly history?: HistoryPort;
  /** The address the app was opened at; the page's by default. */
  readonly openedAt?: string;
}

export function MyApp({ services, preferredLocales, history, openedAt }: MyAppProps) {
  const [closed, setClosed] = useState(false);
  const { appModel, navigationController } = services;
  // State created once for the life of the process.
  const state = useMemo(() => {
    const observers = services.rootNavigatorObservers.map((make) => make(services));
    const navigator = new RouteStack({
      // A route is pushed only once its activity's settings have arrived (the first screen's come with the entry).
      resolveRoute: (name) => {
        const activity = appModel.activities.loaded(name);
        return activity && (() => activity.getActivity(appModel.activities));
      },
      initialRoute: appModel.initialRoute,
      observers,
      history: history ?? new BrowserHistoryPort(window.history, window, import.meta.env.BASE_URL),
      onLeaveApp: () => leaveAppFallback(() => setClosed(true)),
      onForward: (route) => void openLinkedRoute(appModel, navigationController, navigator, route),
    });
    return { navigator, linkHandled: false };
  }, [services, appModel, navigationController, history]);

  // Created eagerly with the first build, unlike the other app-wide holders.
  void services.gamification;

  useEffect(() => {
    // Read before the navigator writes the first route's address over it.
    const address = openedAt ?? (typeof location === 'undefined' ? '/' : location.pathname);
    state.navigator.attach();
    if (!state.linkHandled) {
      state.linkHandled = true;
      const route = linkedRoute(address, import.meta.env.BASE_URL, appModel.initialRoute);
      if (route) void services.startUpQuestions().then(() => openLinkedRoute(appModel, navigationController, state.navigator, route));
    }
    return () => state.navigator.detach();
  }, [state, services, appModel, navigationController, openedAt]);

  useEffect(() => {
    for (const setUp of services.rootSetUp) setUp(services, state.navigator);
    if (__TEST_ENTRY_POINTS__) exposeTestHooks(services, state.navigator);
  }, [services, state]);

  const locale = useMemo(() => new SupportedLocalesHelper(preferredLocales).supportedLocales()[0], [preferredLocales]);
  useEffect(() => {
    document.documentElement.lang = locale.tag;
    document.documentElement.dir = locale.rtl ? 'rtl' : 'ltr';
    document.title = appModel.appName;
  }, [locale, appModel]);

  const theme = resolveCached(appModel.theme, appModel.theme.colorScheme!);
  const muiTheme = useMemo(() => ({ ...theme.mui, direction: locale.rtl ? ('rtl' as const) : ('ltr' as const) }), [theme, locale]);
  const wrap = services.rootContentWrapper;

  if (closed) return <div className="app-closed" aria-label="App closed" />;
  const content = (
    <Suspense fallback={null}>
      <NavigationStack navigator={state.navigator} fallbacks={routeFallbacks} />
    </Suspense>
  );
  return (
    <ServicesProvider services={services}>
      <DirectionStyles rtl={locale.rtl}>
        <ThemeProvider theme={muiTheme}>
          <CssBaseline />
          <div className="app-root" dir={locale.rtl ? 'rtl' : 'ltr'}>
            {wrap ? wrap(content, appModel, state.navigator) : content}
          </div>
        </ThemeProvider>
      </DirectionStyles>
    </ServicesProvider>
  );
}

const ContentFailureDialog = lazy(() => import('../builder_base/widgets/content_failure_dialog').then((m) => ({ default: m.ContentFailureDialog })));

// A screen whose chunk cannot download (offline before it was ever opened) says so and can try again.
const routeFallbacks: RouteFallbacks = {
  loading: () => (
    // Inline rather than sx: the entry draws it, and Box is not among what the first screen downloads.
    <div style={{ ...fill, display: 'grid', placeItems: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </div>
  ),
  error: (error, retry) => <ScreenFailure error={error} retry={retry} />,
  onError: (error) => crashReporter.captureException(error, { route: 'screen failed to build' }),
};

/** The failure panel; a screen whose code is gone from the server belongs to an older build, so the new one is offered. */
function ScreenFailure({ error, retry }: { error: unknown; retry: () => void }) {
  const update = useServices().appUpdate;
  const gone = error instanceof ScreenLoadError && error.gone;
  useEffect(() => {
    if (gone) update?.offerNewBuild();
  }, [gone, update]);
  return (
    <div style={{ ...fill, padding: 16, background: '#fff' }}>
      <Suspense fallback={null}>
        <ContentFailureDialog title="Error" message="This screen could not be opened." onRetry={retry} />
      </Suspense>
    </div>
  );
}

/** Opens the screen at an address the user came by, over the first screen; an address of no activity leaves the first screen alone. */
async function openLinkedRoute(appModel: AppModel, navigationController: NavigationController, navigator: RouteStack, route: string): Promise<void> {
  try {
    const activity = await appModel.activities.load(route);
    if (activity) navigationController.openLinked(activity.model, navigator);
  } catch (error) {
    developerLog.warn(`The screen at ${route} could not be opened`, error);
  }
}

/** Leaving the app on the web: the browser goes back out of it; where there is nothing to go back to, show a closed page. */
function leaveAppFallback(showClosed: () => void): void {
  if (typeof window === 'undefined') return;
  let gone = false;
  const onHide = () => (gone = true);
  window.addEventListener('pagehide', onHide, { once: true });
  try {
    window.close();
  } catch {
    // Only windows opened by script may close themselves.
  }
  setTimeout(() => {
    window.removeEventListener('pagehide', onHide);
    if (!gone) showClosed();
  }, 500);
}

/** Lets browser tests open any configured route the way the app does; test builds only. */
function exposeTestHooks({ appModel, navigationController }: AppServices, navigator: RouteStack): void {
  if (typeof window === 'undefined') return;
  (window as unknown as { __contentApp: unknown }).__contentApp = {
    navigateTo: async (route: string) => {
      const activity = await appModel.activities.load(route);
      if (!activity) throw new Error(`No activity with route ${route}`);
      // As a tap opens it, its screen's code first.
      await navigationController.openRoute(route, navigator, appModel.activities);
    },
    routes: () => navigator.stack.map((r) => r.name ?? null),
  };
}
