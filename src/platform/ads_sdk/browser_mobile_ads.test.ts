import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserMobileAds, testCreativesLoader } from './browser_mobile_ads';
import { bannerAdSize, defaultAdRequest, loadErrorCodes, type InterstitialAd, type LoadAdError } from './mobile_ads_sdk';

/** Test creatives with the first screen already drawn. */
const drawnAtOnce = () => testCreativesLoader(async () => {});

const testBanner = 'ca-app-pub-3940256099942544/6300978111';
const testInterstitial = 'ca-app-pub-3940256099942544/1033173712';
/**
 * Well formed as an ad unit id but without the test publisher number, which is what leads to no
 * fill.
 */
const realUnit = 'ca-app-pub-7315946208127453/1234567890';

/**
 * Creates a banner whose callbacks write to one log, so a test can compare both order and count.
 * The failure is returned through a function because it is set later, during load(); a plain
 * property would stay undefined.
 */
function banner(sdk: BrowserMobileAds, adUnitId: string) {
  const log: string[] = [];
  let failure: LoadAdError | undefined;
  const ad = sdk.createBannerAd({
    adUnitId,
    size: bannerAdSize,
    request: defaultAdRequest,
    listener: {
      onAdLoaded: () => log.push('loaded'),
      onAdFailedToLoad: (_, e) => (log.push('failed'), (failure = e)),
      onAdImpression: () => log.push('impression'),
    },
  });
  return { ad, log, failure: () => failure };
}

async function interstitial(sdk: BrowserMobileAds, adUnitId: string): Promise<InterstitialAd | LoadAdError> {
  // Both callbacks resolve, so a failed load comes back as a value and the caller decides which of
  // the two it expects.
  return new Promise((resolve) => void sdk.loadInterstitialAd({ adUnitId, request: defaultAdRequest, adLoadCallback: { onAdLoaded: resolve, onAdFailedToLoad: resolve } }));
}

const nextFrame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));

// Containers and overlays are added to the shared document, and one left behind could satisfy a
// query in the next test.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('BrowserMobileAds', () => {
  it('starts at once and reports its adapters', async () => {
    const status = await new BrowserMobileAds(drawnAtOnce()).initialize();
    expect(Object.keys(status.adapterStatuses)).toEqual(['TestAds', 'AdMob']);
  });

  // A banner's view may be attached before or after the load, and both orders have to give the
  // same drawing and the same log.
  it.each([
    ['its view put in place before the load', true],
    ['its view put in place once loaded', false],
  ])('fills a test banner with a marked test creative and counts one impression, %s', async (_, viewFirst) => {
    const sdk = new BrowserMobileAds(drawnAtOnce());
    const { ad, log } = banner(sdk, testBanner);
    const container = document.body.appendChild(document.createElement('div'));
    // Holds whichever detach function belongs to the real attach; the empty one is a placeholder
    // until the load is done.
    let detach = viewFirst ? ad.attachView(container) : () => {};
    await ad.load();
    if (!viewFirst) detach = ad.attachView(container);
    // The impression is not reported synchronously with the attach, so two frames pass before the
    // log is read.
    await nextFrame();
    await nextFrame();
    expect(container).toHaveTextContent('Test Ad');
    expect(container.querySelector('[data-test-ad="banner"]')).toHaveStyle({ width: '320px', height: '50px' });
    // Compared as a whole list, so a second impression or an impression before the load would
    // fail.
    expect(log).toEqual(['loaded', 'impression']);
    detach();
    expect(container).toBeEmptyDOMElement();
  });

  it('answers no fill for a real ad unit, the browser having no AdMob network', async () => {
    const sdk = new BrowserMobileAds(drawnAtOnce());
    const { ad, log, failure } = banner(sdk, realUnit);
    const container = document.body.appendChild(document.createElement('div'));
    ad.attachView(container);
    await ad.load();
    expect(log).toEqual(['failed']);
    expect(failure()?.code).toBe(loadErrorCodes.noFill);
    // Attaching before the load was accepted, but a failed load leaves the view empty.
    expect(container).toBeEmptyDOMElement();
    await ad.dispose();
    // After dispose() a view can no longer be attached; the same call was accepted earlier in this
    // test.
    expect(() => ad.attachView(container)).toThrow();
    expect(await interstitial(sdk, realUnit)).toMatchObject({ code: loadErrorCodes.noFill });
  });

  it.each([
    ['a test unit', 'ca-app-pub-3940256099942544/2247696110', ['loaded', 'impression']],
    ['a real unit', realUnit, ['failed']],
  ])('fills a native ad of %s only with a marked creative filling its view', async (_, adUnitId, expected) => {
    const log: string[] = [];
    const ad = new BrowserMobileAds(drawnAtOnce()).createNativeAd({
      adUnitId,
      request: defaultAdRequest,
      listener: { onAdLoaded: () => log.push('loaded'), onAdFailedToLoad: () => log.push('failed'), onAdImpression: () => log.push('impression') },
    });
    await ad.load();
    const container = document.body.appendChild(document.createElement('div'));
    // Branches on what the load reported. Unlike a banner, a native ad that did not load refuses a
    // view by throwing.
    if (log[0] === 'loaded') {
      ad.attachView(container);
      await nextFrame();
      // A native creative fills its container, where the banner has the fixed size of 320 by 50.
      expect(container.querySelector('[data-test-ad="native"]')).toHaveStyle({ width: '100%', height: '100%' });
      expect(container).toHaveTextContent('Test Ad');
    } else {
      expect(() => ad.attachView(container)).toThrow();
    }
    expect(log).toEqual(expected);
  });

  it('calls nothing after a banner is disposed mid-load', async () => {
    let finish: (m: typeof import('./test_creatives')) => void = () => {};
    // The loader's promise stays open until the test calls finish, which holds the banner in the
    // middle of its load.
    const sdk = new BrowserMobileAds(() => new Promise((r) => (finish = r)));
    const { ad, log } = banner(sdk, testBanner);
    const loading = ad.load();
    // Disposed while the creatives are still pending; they are delivered on the next line, too
    // late to be used.
    await ad.dispose();
    finish(await import('./test_creatives'));
    await loading;
    // Neither loaded nor failed may be reported, since the owner has already let go of the ad.
    expect(log).toEqual([]);
  });

  it('shows a test interstitial over everything; the close control dismisses it, and it shows only once', async () => {
    // Replaces just the timeouts, leaving promises and animation frames real so that the awaits
    // below still settle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const ad = (await interstitial(new BrowserMobileAds(drawnAtOnce()), testInterstitial)) as InterstitialAd;
      const log: string[] = [];
      // Set on the loaded ad before show(), so that the first event is already heard.
      ad.fullScreenContentCallback = {
        onAdShowedFullScreenContent: () => log.push('showed'),
        onAdImpression: () => log.push('impression'),
        onAdDismissedFullScreenContent: () => log.push('dismissed'),
        onAdFailedToShowFullScreenContent: (_, e) => log.push(`failed: ${e.message}`),
      };
      await ad.show();
      const overlay = document.querySelector('[role="dialog"][aria-label="Test ad"]') as HTMLElement;
      expect(overlay).toHaveTextContent('Test Ad');
      // Focus must move to the close control, so the overlay can be dismissed from the keyboard.
      expect(document.activeElement).toHaveAccessibleName('Close ad');
      (overlay.querySelector('button[aria-label="Close ad"]') as HTMLButtonElement).click();
      expect(document.querySelector('[aria-label="Test ad"]')).toBeNull();
      // A second show() resolves and reports through the failure callback instead of rejecting.
      await ad.show();
      // The ad is closed right after it appears, and no impression is expected although its
      // callback is registered.
      expect(log).toEqual(['showed', 'dismissed', 'failed: The ad has already been shown.']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the test creatives', () => {
  it('are fetched only once the first screen is drawn, and again after a failed fetch', async () => {
    let drawn!: () => void;
    const firstScreen = new Promise<void>((resolve) => (drawn = resolve));
    // Fails on the first call and imports the real module on later ones, while counting the calls.
    const load = vi.fn<() => Promise<typeof import('./test_creatives')>>().mockRejectedValueOnce(new Error('offline')).mockImplementation(() => import('./test_creatives'));
    const creatives = testCreativesLoader(() => firstScreen, load);
    const first = creatives();
    // Yields one microtask, so a loader that did not wait for the first screen would have a chance
    // to call load and be caught.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    drawn();
    await expect(first).rejects.toThrow('offline');
    await expect(creatives()).resolves.toBeDefined();
    await creatives();
    // Three requests but two fetches: the failed first one is not remembered, and the second one's
    // result serves the third.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
