// Chrome offers to install the app: its manifest comes from the configuration, and Chromium finds nothing missing.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, expect, test } from '@playwright/test';
import { chromiumArgs, findChromium, phoneContextOptions } from '../tools/browser/chromium.mjs';
import { repoRoot } from '../tools/app_build/build_and_serve.mjs';
import { expectScreen, openDashboard, sampleConfig } from './support/app.ts';

/**
 * Compares what Chromium reports about the served app with the sample configuration, read here
 * once. The test starts a browser of its own on a temporary profile, then asks over the DevTools
 * protocol for the installability errors and the manifest. Browser and profile are removed at the
 * end, whether or not the checks passed.
 */
const sample = JSON.parse(readFileSync(path.join(repoRoot, sampleConfig), 'utf8'));

// Chromium never offers to install from an incognito profile, which every fresh test context is.
test('the app is installable, under its configured name, colours and icons, standalone in portrait', async ({ baseURL }) => {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'install-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...phoneContextOptions,
    executablePath: findChromium() ?? undefined,
    args: chromiumArgs,
    baseURL,
    serviceWorkers: 'allow',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await openDashboard(page);
    const cdp = await context.newCDPSession(page);
    // The list may still hold errors just after the start, so it is asked again until empty, for
    // up to 20 seconds.
    await expect.poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors, { timeout: 20_000 }).toEqual([]);

    const { url, data } = await cdp.send('Page.getAppManifest');
    expect(new URL(url!).pathname).toBe('/manifest.webmanifest');
    const manifest = JSON.parse(data!);
    expect(manifest).toMatchObject({ name: sample.app.appName, display: 'standalone', orientation: 'portrait', start_url: '/', scope: '/' });
    // The manifest carries the colour in capitals, so the configured value is raised to match
    // before comparing.
    expect(manifest.theme_color).toBe(sample.globalColorScheme.primary.toUpperCase());
    expect(manifest.icons.map((icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
    for (const icon of manifest.icons) {
      const response = await page.request.get(icon.src);
      expect(response.headers()['content-type']).toBe('image/png');
    }
    await expectScreen(page, 'Dashboard page');
  } finally {
    // The browser goes first, because it uses the profile folder for as long as it runs.
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
