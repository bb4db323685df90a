// What links to an activity by its route (a card, a drawer tile, a search result) opens it with.
import { useCallback } from 'react';
import { useNavigator } from '../../toolkit/navigator/hooks';
import { useServices } from '../../toolkit/services/app_services';

export function useOpenRoute(): (route: string) => Promise<void> {
  const navigator = useNavigator();
  const services = useServices();
  return useCallback((route: string) => services.navigationController.openRoute(route, navigator, services.appModel.activities), [services, navigator]);
}
