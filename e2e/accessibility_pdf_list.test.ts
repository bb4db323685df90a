// A PDF activity with several documents shows their list, which passes the accessibility audit (the sample's PDF
// cards each hold one document and open it straight in the reader).
import { expect, test } from '@playwright/test';
import { expectScreen, openDashboard, screen, servedConfig, tapCard } from './support/app.ts';
import { expectNoAxeViolations } from './support/axe.ts';

const configFile = 'e2e/fixtures/pdf_library/config.json';
const baseURL = servedConfig(configFile);

test('the list of documents', async ({ page }) => {
  await openDashboard(page, { baseURL: baseURL(), configFile });
  await tapCard(page, 'Library');
  await expectScreen(page, 'Pdf reader page');
  await expect(screen(page, 'Pdf reader page').getByRole('button', { name: 'leaflet_01.pdf' })).toBeVisible();
  await page.mouse.move(0, 300);
  await expectNoAxeViolations(page);
});
