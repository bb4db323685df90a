// What links to an activity by its route (a card, a drawer tile, a search result) opens it with.
import { useCallback } from 'react';
import { useNavigator } from '../../toolkit/navigator/hooks';
import { useSharedScope } from '../../toolkit/scope/scope_react';
import { appModelValue } from '../models/app_model_value';
import { NavigationController } from './navigation_controller';

export function useOpenRoute(): (route: string) => Promise<void> {
  const navigator = useNavigator();
  const scope = useSharedScope();
  return useCallback((route: string) => NavigationController.instance.openRoute(route, navigator, scope.read(appModelValue).activities), [navigator, scope]);
}
