// The sample app starts on its dashboard past the first-run dialogs, and routes open and close like deep links do.
import { test } from '@playwright/test';
import { expectScreen, goBack, navigateTo, openDashboard } from './support/app.ts';

test('the sample app opens on its dashboard and follows a deep link and back', async ({ page }) => {
  await openDashboard(page);
  await navigateTo(page, '/about');
  await expectScreen(page, 'About page');
  await goBack(page);
  await expectScreen(page, 'Dashboard page');
});
