// The installed app whose cached shell is not its build's (damaged in Cache Storage, or left by another build): the
// worker answers with the network's shell, so the app starts as it should.
import { test } from '@playwright/test';
import { expectScreen, openDashboard } from './support/app.ts';
import { waitUntilWorksOffline } from './support/pwa.ts';

test.use({ serviceWorkers: 'allow' });

for (const [what, body] of [
  ['damaged', '<!doctype html><title>Content'],
  ['of another build', '<!doctype html><title>Old build</title><script type="module" src="/assets/index-gone.js"></script><body>old</body>'],
] as const) {
  test(`a cached shell that is ${what} gives way to the network's`, async ({ page }) => {
    await openDashboard(page);
    await waitUntilWorksOffline(page);
    await page.evaluate(async (text) => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          if (new URL(request.url).pathname === '/index.html') await cache.put(request, new Response(text, { headers: { 'Content-Type': 'text/html' } }));
        }
      }
    }, body);
    await page.reload();
    await expectScreen(page, 'Dashboard page');
  });
}
