/*
 * Checks the gamification state as the service creators make it, then draws its layer beside a
 * button to see that the layer stays out of the way.
 */
import { screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { renderWithServices, testServices } from '../../../test/services';
import { AdReporter } from '../ad_reporter/ad_reporter';
import { GamificationBuilder } from './gamification_builder';

it('is made disabled with the run\'s ad reporter, and its layer takes no space and catches no touches', () => {
  const reporter = new AdReporter({ minimumInterval: 0 }, { baseAddress: 'https://ads.example', appIdentifier: 'a', signingKey: 'k', enabled: false });
  const services = testServices({ adReporter: reporter });
  const cubit = services.gamification;
  // Identity matters here: the creator must hand on the very reporter found among the services,
  // not make another.
  expect(cubit.adReporter).toBe(reporter);
  expect(cubit.state).toEqual({ kind: 'GamificationDisabledState' });
  renderWithServices(
    <>
      <button type="button">Under the layer</button>
      <GamificationBuilder route="/audio" />
    </>,
    services,
  );
  // The layer is hidden from accessibility queries and has no text, so it is found by the
  // attribute holding its route.
  const layer = document.querySelector('[data-gamification="/audio"]') as HTMLElement;
  expect(layer).toHaveStyle({ width: '0px', height: '0px', pointerEvents: 'none' });
  expect(screen.getByRole('button', { name: 'Under the layer' })).toBeVisible();
});
