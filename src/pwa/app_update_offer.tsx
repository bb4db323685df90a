// Where the installable app meets the root app: the worker registered after the first screen, and the snack bar
// that offers a new version over every screen.
import { lazy, Suspense, useState, type ReactNode } from 'react';
import { map } from 'rxjs';
import type { AppModel } from '../builder_base/models/app_model';
import { stoppedPlayer } from '../builder_base/services/global_audio_player_cubit/global_audio_player_state';
import { afterFirstScreen } from '../toolkit/deferred_load/after_first_screen';
import type { RouteStack } from '../toolkit/navigator/route_stack';
import { useServices, type AppServices, type ServiceCreators } from '../toolkit/services/app_services';
import type { ServiceWorkerLayer } from '../platform/service_worker/service_worker_layer';
import { useCubitSelector } from '../toolkit/state/hooks';
import { AppUpdateCubit, isOffered } from './app_update_cubit';

declare module '../toolkit/services/app_services' {
  interface AppServices {
    /** The app's service worker; none (the default) in development builds and unit tests. */
    readonly serviceWorker: ServiceWorkerLayer | null;
    /** The offer of a new version; none without a service worker. */
    readonly appUpdate: AppUpdateCubit | null;
  }
}

/**
 * Whether a player holds the sound: from the start of playback until its handler stops. A paused player counts too,
 * since a reload would lose its place in the list.
 */
export function isPlayerActive(activePlayer: string | null): boolean {
  return !!activePlayer && activePlayer !== stoppedPlayer;
}

export const pwaServiceCreators: Pick<ServiceCreators<AppServices>, 'serviceWorker' | 'appUpdate'> = {
  serviceWorker: () => null,
  appUpdate: ({ serviceWorker, globalAudioPlayer }) =>
    serviceWorker && new AppUpdateCubit(serviceWorker, globalAudioPlayer.states.pipe(map((state) => isPlayerActive(state.activePlayer)))),
};

/** Registers the worker once the first screen is drawn; its install then fetches the rest in the background. */
export function startServiceWorker(services: AppServices): void {
  const { serviceWorker } = services;
  if (!serviceWorker) return;
  // The offer listens before the worker can announce anything.
  void services.appUpdate;
  void afterFirstScreen().then(() => serviceWorker.register());
}

type ContentWrapper = (content: ReactNode, app: AppModel, navigator: RouteStack) => ReactNode;

/** The root content wrapper with the update offer beside what `inner` wraps. */
export function withAppUpdateOffer(inner: ContentWrapper | null): ContentWrapper {
  return (content, app, navigator) => (
    <>
      {inner ? inner(content, app, navigator) : content}
      <AppUpdateOffer />
    </>
  );
}

export function AppUpdateOffer() {
  const cubit = useServices().appUpdate;
  return cubit ? <LazyAppUpdateOffer cubit={cubit} /> : null;
}

const AppUpdateSnackBar = lazy(() => import('./app_update_snack_bar'));

/** The snack bar's code loads with the first offer, so that the first screen never pays for it. */
function LazyAppUpdateOffer({ cubit }: { cubit: AppUpdateCubit }) {
  const offered = useCubitSelector(cubit, isOffered);
  const [needed, setNeeded] = useState(false);
  if (offered && !needed) setNeeded(true);
  return needed ? (
    <Suspense fallback={null}>
      <AppUpdateSnackBar cubit={cubit} />
    </Suspense>
  ) : null;
}
