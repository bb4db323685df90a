// Browser tests that talk to the ad-pacing service: a local HTTPS stand-in per worker, and a Chromium that resolves
// the configured service host to it and trusts its certificate. `adTest` gives such a page; `adService` the server.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, test as base, type Browser, type Page } from '@playwright/test';
import { startAdPacingTestServer, type AdPacingTestServer } from '../../server/ad_pacing_test_server/ad_pacing_test_server.ts';
import { repoRoot } from '../../tools/app_build/build_and_serve.mjs';
import { chromiumArgs, findChromium, phoneContextOptions } from '../../tools/browser/chromium.mjs';
import { sampleConfig } from './app.ts';

/** The ad reporter settings the app was built with (the signing key as the build may override it). */
export function adReporterSettings(configFile = sampleConfig): { host: string; appIdentifier: string; signingKey: string } {
  const reporter = JSON.parse(readFileSync(path.resolve(repoRoot, configFile), 'utf8')).app.adReporter;
  const signingKey = process.env.VITE_AD_REPORTER_SIGNING_KEY || reporter.signingKey;
  return { host: new URL(reporter.baseAddress).hostname, appIdentifier: reporter.appIdentifier, signingKey };
}

interface AdWorld {
  readonly server: AdPacingTestServer;
  readonly browser: Browser;
}

export const adTest = base.extend<{ adService: AdPacingTestServer }, { adWorld: AdWorld }>({
  adWorld: [
    // Playwright reads the fixtures a fixture needs from its first parameter's pattern; this one needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startAdPacingTestServer(adReporterSettings());
      const browser = await chromium.launch({
        executablePath: findChromium() ?? undefined,
        args: [...chromiumArgs, `--host-resolver-rules=MAP ${server.host} 127.0.0.1:${server.port}`, `--ignore-certificate-errors-spki-list=${server.spkiSha256}`],
      });
      await use({ server, browser });
      await browser.close();
      await server.stop();
    },
    { scope: 'worker' },
  ],
  adService: async ({ adWorld }, use) => {
    adWorld.server.reset();
    await use(adWorld.server);
  },
  page: async ({ adWorld, baseURL }, use) => {
    const context = await adWorld.browser.newContext({ ...phoneContextOptions, baseURL });
    const page: Page = await context.newPage();
    await use(page);
    await context.close();
  },
});
