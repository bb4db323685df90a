// The app document runs only the app's own script files: the policy comes as a header (a meta tag too, for static
// hosting) with no inline script, and only the app's own pages may frame it.
import { expect, test } from '@playwright/test';
import { openDashboard } from './support/app.ts';

test('the app document comes with its policy: no inline script, framed only by its own pages, never sniffed', async ({ request }) => {
  const response = await request.get('/');
  const policy = response.headers()['content-security-policy'] ?? '';
  const scriptSources = /(?:^|; )script-src ([^;]*)/.exec(policy)?.[1].split(' ') ?? [];
  expect(scriptSources).toContain("'self'");
  expect(scriptSources).not.toContain("'unsafe-inline'");
  expect(policy).toContain("frame-ancestors 'self'");
  expect(response.headers()['x-content-type-options']).toBe('nosniff');
  expect(response.headers()['referrer-policy']).toBeTruthy();
  expect(await response.text()).toContain('http-equiv="Content-Security-Policy"');
});

test('markup that reaches the app document runs no script', async ({ page }) => {
  await openDashboard(page);
  const outcome = await page.evaluate(
    () =>
      new Promise<{ violated: string; ran: boolean }>((resolve) => {
        const w = window as unknown as { injectedRan?: boolean };
        document.addEventListener('securitypolicyviolation', (event) => resolve({ violated: event.effectiveDirective, ran: w.injectedRan === true }), { once: true });
        document.body.insertAdjacentHTML('beforeend', '<img alt="" src="data:," onerror="window.injectedRan = true">');
      }),
  );
  expect(outcome).toEqual({ violated: 'script-src-attr', ran: false });
});
