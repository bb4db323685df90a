// Where start-up services plug into the root app: observers, set-up steps and the wrapper of the navigator.
import type { ReactNode } from 'react';
import type { AppModel } from '../builder_base/models/app_model';
import type { NavigatorObserver } from '../toolkit/navigator/navigator_observer';
import type { RouteStack } from '../toolkit/navigator/route_stack';

declare module '../toolkit/services/app_services' {
  interface AppServices {
    /** Navigator observers, in their order: player, crash reporter, interstitial pop, HTML5 game. */
    readonly rootNavigatorObservers: readonly ((services: AppServices) => NavigatorObserver)[];
    /** Run once when the root app's state is first initialised (rate prompt, push). */
    readonly rootSetUp: readonly ((services: AppServices, navigator: RouteStack) => void)[];
    /** Wraps the navigator and everything it shows (the agreement scope). */
    readonly rootContentWrapper: ((content: ReactNode, app: AppModel, navigator: RouteStack) => ReactNode) | null;
    /**
     * Resolves once the questions of a start are answered (the first-run dialogs, the consent form): a screen opened
     * by its address comes after them.
     */
    readonly startUpQuestions: () => Promise<void>;
  }
}
