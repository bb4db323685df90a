// Where start-up services plug into the root app: observers, set-up steps and the wrapper of the navigator.
import type { ReactNode } from 'react';
import type { AppModel } from '../builder_base/models/app_model';
import { firstRunGateValue } from '../builder_base/services/first_run_gate';
import type { NavigatorObserver } from '../toolkit/navigator/navigator_observer';
import type { RouteStack } from '../toolkit/navigator/route_stack';
import { scopedValue, type SharedScope } from '../toolkit/scope/shared_scope';

/** Navigator observers, in their order: player, crash reporter, interstitial pop, HTML5 game. */
export const rootNavigatorObserversValue = scopedValue<Array<(scope: SharedScope, app: AppModel) => NavigatorObserver>>('RootNavigatorObservers', () => []);

/** Run once when the root app's state is first initialised (rate prompt, push). */
export const rootSetUpValue = scopedValue<Array<(app: AppModel, navigator: RouteStack, scope: SharedScope) => void>>('RootSetUp', () => []);

/** Wraps the navigator and everything it shows (the agreement scope). */
export const rootContentWrapperValue = scopedValue<((content: ReactNode, app: AppModel, navigator: RouteStack) => ReactNode) | null>('RootContentWrapper', () => null);

/**
 * Resolves once the questions of a start are answered (the first-run dialogs, the consent form): a screen opened by
 * its address comes after them.
 */
export const startUpQuestionsValue = scopedValue<(scope: SharedScope) => Promise<void>>('StartUpQuestions', () => (scope) => scope.read(firstRunGateValue).passed);

/** The e-commerce API configuration; the entry overrides it to none, so no screen shows the language/currency selector. */
export const ecommerceApiConfigProvider = scopedValue<unknown>('EcommerceApiConfig', () => null);
