import { render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { SharedScopeProvider } from '../../../toolkit/scope/scope_react';
import { SharedScope } from '../../../toolkit/scope/shared_scope';
import { AdReporter } from '../ad_reporter/ad_reporter';
import { GamificationBuilder } from './gamification_builder';
import { gamificationCubitValue } from './gamification_cubit';

afterEach(() => AdReporter.resetForTests());

it('is made disabled with the run\'s ad reporter, and its layer takes no space and catches no touches', () => {
  const reporter = new AdReporter({ minimumInterval: 0 }, { baseAddress: 'https://ads.example', appIdentifier: 'a', signingKey: 'k', enabled: false });
  const scope = new SharedScope();
  const cubit = scope.read(gamificationCubitValue);
  expect(cubit.adReporter).toBe(reporter);
  expect(cubit.state).toEqual({ kind: 'GamificationDisabledState' });
  render(
    <SharedScopeProvider scope={scope}>
      <button type="button">Under the layer</button>
      <GamificationBuilder route="/audio" />
    </SharedScopeProvider>,
  );
  const layer = document.querySelector('[data-gamification="/audio"]') as HTMLElement;
  expect(layer).toHaveStyle({ width: '0px', height: '0px', pointerEvents: 'none' });
  expect(screen.getByRole('button', { name: 'Under the layer' })).toBeVisible();
});
