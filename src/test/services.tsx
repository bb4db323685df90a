// A test's own services object: the app's factory with the members the test gives, and a render under it.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createAppServices } from '../builder/app_services';
import { ServicesProvider, type AppServices, type ServiceCreators } from '../toolkit/services/app_services';

/** Fresh for each call, so nothing carries over from one test to the next. */
export function testServices(given: Partial<AppServices> = {}): AppServices {
  const creators = Object.fromEntries(Object.entries(given).map(([name, value]) => [name, () => value]));
  return createAppServices(creators as Partial<ServiceCreators<AppServices>>);
}

/** A rerender stays under the same services. */
export function renderWithServices(ui: ReactNode, services: AppServices = testServices()) {
  const wrapper = ({ children }: { children: ReactNode }) => <ServicesProvider services={services}>{children}</ServicesProvider>;
  return { ...render(ui, { wrapper }), services };
}
