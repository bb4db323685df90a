/*
 * Checks the banner choice on its own first, then the bottom strip rendered with a real
 * `BannerManager` and a fake ads SDK. In the rendered tests the manager picks a placement, the
 * widget creates its ad through the `mobileAds` service, and the test moves that ad along by hand:
 * loaded, seen or failed. Impressions return through the placement's listener to the manager,
 * which logs them to the recording sink.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeMobileAds } from '../../../platform/ads_sdk/fake_mobile_ads';
import { RecordingAnalyticsEventSink, usageEvents } from '../../../toolkit/logging/analytics_event_sink';
import { testModel } from '../../../test/models';
import { renderWithServices, testServices } from '../../../test/services';
import { AdmobBanner } from './admob/admob_banner';
import { BannerManager } from './banner_manager';
import { BottomBanner } from './bottom_banner';

const withBanner = testModel('/audio', { bannerAdsEnabled: true, bannerAdTypes: ['adMobBanner'] });

function managerWith(...units: string[]) {
  const manager = new BannerManager();
  for (const unit of units) {
    // The fake made here is not the one that holds the drawn ads; those are found on the
    // `mobileAds` service that `renderBanner` sets up.
    const placement = new AdmobBanner(unit, undefined, () => new FakeMobileAds());
    // The widget reports an impression through `placement.listener?.`, so a placement without its
    // manager would log nothing.
    placement.listener = manager;
    manager.controllers.push(placement);
  }
  return manager;
}

describe('BannerManager', () => {
  it('spreads its choice evenly over two eligible placements', () => {
    const manager = managerWith('unit/a', 'unit/b');
    // Uses the real `Math.random`. Over 2000 picks the share has a standard deviation of about
    // 0.011, so the limits of 0.45 and 0.55 lie more than four deviations out and a chance failure
    // is very rare.
    const picks = Array.from({ length: 2000 }, () => manager.choose(withBanner)!.adUnitId);
    const share = picks.filter((p) => p === 'unit/a').length / picks.length;
    expect(share).toBeGreaterThan(0.45);
    expect(share).toBeLessThan(0.55);
  });

  // Each row stops `choose` at a different point: an empty list of placements (`managerWith`
  // called with no units), the activity's flag, and a filter that leaves no matching kind.
  it.each([
    ['no placements', managerWith, withBanner],
    ['an activity without banners', () => managerWith('unit/a'), testModel('/radio', { bannerAdsEnabled: false, bannerAdTypes: ['adMobBanner'] })],
    ['an activity that allows another kind only', () => managerWith('unit/a'), testModel('/x', { bannerAdsEnabled: true, bannerAdTypes: ['otherBanner'] })],
  ])('gives no banner with %s', (_, make, activity) => {
    expect(make().bannerFor(activity)).toBeNull();
  });

  it('never holds a navigation up', async () => {
    expect(await managerWith('unit/a').intercept()).toBe(false);
  });
});

describe('the bottom banner', () => {
  function renderBanner(bannerManager: BannerManager, model = withBanner) {
    const sdk = new FakeMobileAds();
    const events = new RecordingAnalyticsEventSink();
    // The sink is global to the module, so each render installs a new one and a test reads only
    // the events logged since its own set-up.
    usageEvents.setSink(events);
    const view = renderWithServices(<BottomBanner model={model} />, testServices({ bannerManager, mobileAds: sdk }));
    return { sdk, events, view, strip: () => screen.getByRole('complementary', { name: 'Ad banner' }) };
  }

  it('stands a blank 320 by 50 box in the bordered strip until the banner loads, then shows it', () => {
    const t = renderBanner(managerWith('ca-app-pub-3940256099942544/6300978111'));
    expect(t.strip()).toHaveStyle({ borderTopWidth: '0.5px', paddingTop: '16px', paddingBottom: '8px' });
    const [banner] = t.sdk.banners;
    expect(banner.adUnitId).toBe('ca-app-pub-3940256099942544/6300978111');
    expect([banner.size.width, banner.size.height, banner.loadCalls]).toEqual([320, 50, 1]);
    // The first child is the strip's centring row, the second the box that the ad is drawn in.
    const box = t.strip().firstElementChild!.firstElementChild as HTMLElement;
    expect(box).toHaveStyle({ width: '320px', height: '50px' });
    expect(box).toBeEmptyDOMElement();
    expect(box.dataset.fakeBanner).toBeUndefined();
    // Loading changes React state from outside React; `act` applies the update before the next
    // line reads the box.
    act(() => banner.completeLoad());
    expect(box.dataset.fakeBanner).toBe('ca-app-pub-3940256099942544/6300978111');
  });

  it("requests the placement's web ad unit path beside its app unit id", () => {
    // Built by hand because `managerWith` gives its placements no web path.
    const manager = managerWith();
    const placement = new AdmobBanner('ca-app-pub-7315946208127453/1234567890', '/6355419/lanternfield/banner', () => new FakeMobileAds());
    placement.listener = manager;
    manager.controllers.push(placement);
    const t = renderBanner(manager);
    expect(t.sdk.banners.map((b) => [b.adUnitId, b.webAdUnitPath])).toEqual([['ca-app-pub-7315946208127453/1234567890', '/6355419/lanternfield/banner']]);
  });

  it('logs each impression as a banner impression', () => {
    const t = renderBanner(managerWith('unit/a'));
    act(() => t.sdk.banners[0].completeLoad());
    act(() => t.sdk.banners[0].makeImpression());
    expect(t.events.events).toEqual([{ name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } }]);
  });

  it('takes the strip away after a failed load, disposes the ad and asks for no other while the screen stays', () => {
    const t = renderBanner(managerWith('unit/a'));
    act(() => t.sdk.banners[0].failLoad());
    expect(screen.queryByRole('complementary', { name: 'Ad banner' })).toBeNull();
    expect(t.sdk.banners[0].disposed).toBe(true);
    // `failed` lives in the strip's state until it unmounts, and the memoised banner depends only
    // on the manager and the model. Drawing again with both unchanged therefore neither brings the
    // strip back nor creates a second ad.
    t.view.rerender(<BottomBanner model={withBanner} />);
    expect(t.sdk.banners).toHaveLength(1);
  });

  it('disposes its ad with the screen', () => {
    const t = renderBanner(managerWith('unit/a'));
    t.view.unmount();
    expect(t.sdk.banners[0].disposed).toBe(true);
  });

  it('keeps the strip, empty, when no placement applies', () => {
    const t = renderBanner(managerWith());
    // Having no placement differs from a failed load: `bannerFor` returns null without calling
    // `onFailed`, so the strip stays with an empty row.
    expect(t.strip().firstElementChild).toBeEmptyDOMElement();
    expect(t.sdk.banners).toEqual([]);
  });
});
