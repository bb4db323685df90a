// The side drawer passes the accessibility audit (the sample has none: a small app whose dashboard opens one).
import { expect, test } from '@playwright/test';
import { openDashboard, screen, servedConfig } from './support/app.ts';
import { expectNoAxeViolations } from './support/axe.ts';

const configFile = 'e2e/fixtures/drawer_app/config.json';
const baseURL = servedConfig(configFile);

test('the drawer, opened from the dashboard and closed by Escape', async ({ page }) => {
  await openDashboard(page, { baseURL: baseURL(), configFile });
  await screen(page, 'Dashboard page').getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
  await expect(drawer.getByRole('button', { name: 'About us' })).toBeVisible();
  await expectNoAxeViolations(page);

  await page.keyboard.press('Escape');
  await expect(drawer).toBeHidden();
});
