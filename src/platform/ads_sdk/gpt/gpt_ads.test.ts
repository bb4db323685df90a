import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { consentApi, consented, gptCalls as calls, gptServiceOnStandIn as service, refused, removeStandIn, settle } from './gpt_stand_in';
import { BrowserMobileAds, testCreativesLoader } from '../browser_mobile_ads';
import { bannerAdSize, defaultAdRequest, loadErrorCodes, type BannerAd, type LoadAdError } from '../mobile_ads_sdk';
import * as gptLayer from './gpt_ads';
import { GptBannerAd, GptService } from './gpt_ads';

const w = window as unknown as { __gptStandIn?: { calls: unknown[]; noFill: string[] }; IntersectionObserver: unknown };

/**
 * Attaches a banner to a fresh div but leaves load to the test, so consent or disposal can be
 * timed around it. The failure is returned as a function because it is assigned later; a plain
 * property would stay undefined.
 */
function banner(s: GptService, webAdUnitPath: string) {
  const log: string[] = [];
  let failure: LoadAdError | undefined;
  const container = document.body.appendChild(document.createElement('div'));
  const ad = new GptBannerAd('ca-app-pub-7315946208127453/1234567890', webAdUnitPath, bannerAdSize, {
    onAdLoaded: () => log.push('loaded'),
    onAdFailedToLoad: (_, error) => (log.push('failed'), (failure = error)),
    onAdImpression: () => log.push('impression'),
  }, s);
  ad.attachView(container);
  return { ad, log, container, failure: () => failure };
}

beforeEach(() => {
  // Everything is on screen in this document.
  w.IntersectionObserver = class {
    constructor(private readonly callback: (entries: Array<{ intersectionRatio: number }>) => void) {}
    observe() {
      // Reports full visibility in a microtask, after observe has returned, as a real observer
      // also answers asynchronously. This is what lets impressions happen without any layout.
      queueMicrotask(() => this.callback([{ intersectionRatio: 1 }]));
    }
    disconnect() {}
  };
});

afterEach(() => {
  document.body.innerHTML = '';
  removeStandIn();
});

describe('web banners through the ad tag', () => {
  it('define a 320 by 50 slot in the banner view, requested only once consent is known', async () => {
    const consent = consentApi();
    const s = service().service;
    const { ad, log, container } = banner(s, '/6355419/lanternfield/banner');
    const loading = ad.load();
    // Lets the work that does not depend on consent finish; the load itself is left pending and
    // awaited only after the answer.
    await settle();
    // The tag is up and the slot waits: the consent form is still open.
    expect(calls().map((c) => c.fn)).toEqual(['disableInitialLoad', 'setForceSafeFrame', 'enableServices']);

    consent.answer(consented);
    await loading;
    await settle();
    // The element's id is not chosen by the test, so it is read from the page and then expected in
    // the defineSlot call.
    const elementId = container.firstElementChild!.id;
    // Skips the three set-up calls checked above. The order matters: privacy settings come before
    // the request, and with initial load disabled display only registers the slot, so refresh is
    // what asks for the ad.
    expect(calls().slice(3)).toEqual([
      { fn: 'setPrivacySettings', settings: { nonPersonalizedAds: false } },
      { fn: 'defineSlot', path: '/6355419/lanternfield/banner', size: [320, 50], elementId },
      { fn: 'addService', slot: '/6355419/lanternfield/banner' },
      { fn: 'display', slot: '/6355419/lanternfield/banner', enabled: true },
      { fn: 'refresh', slots: ['/6355419/lanternfield/banner'], tcString: 'CONSENTED', nonPersonalizedAds: false },
    ]);
    expect(container.querySelector('[data-web-ad]')).toHaveStyle({ width: '320px', height: '50px' });
    expect(log).toEqual(['loaded', 'impression']);
  });

  it('asks for non-personalised ads after a refusal, and follows a later change of mind', async () => {
    const consent = consentApi();
    consent.answer(refused);
    const s = service().service;
    const first = banner(s, '/6355419/a');
    await first.ad.load();
    // The service is the same for both banners, so the second request shows that consent is taken
    // anew for each ad and not kept from the first.
    consent.answer(consented);
    const second = banner(s, '/6355419/b');
    await second.ad.load();
    await settle();
    expect(calls().filter((c) => c.fn === 'refresh')).toMatchObject([
      { slots: ['/6355419/a'], tcString: 'REFUSED', nonPersonalizedAds: true },
      { slots: ['/6355419/b'], tcString: 'CONSENTED', nonPersonalizedAds: false },
    ]);
  });

  it('fails with no fill when the slot comes back empty, and destroys the slot with the view', async () => {
    consentApi().answer(consented);
    const s = service().service;
    // Paths listed in noFill come back empty; the list is in place before the banner loads.
    w.__gptStandIn = { calls: [], noFill: ['/6355419/empty'] };
    const { ad, log, failure, container } = banner(s, '/6355419/empty');
    await ad.load();
    await settle();
    expect(log).toEqual(['failed']);
    expect(failure()?.code).toBe(loadErrorCodes.noFill);
    await ad.dispose();
    expect(calls().at(-1)).toEqual({ fn: 'destroySlots', slots: ['/6355419/empty'] });
    expect(container).toBeEmptyDOMElement();
  });

  it('hears nothing from a slot destroyed before it rendered', async () => {
    consentApi().answer(consented);
    const s = service().service;
    const { ad, log } = banner(s, '/6355419/gone');
    await ad.load();
    // Load resolves before the render result is delivered, so disposing here falls between request
    // and result. The empty log shows that the late result is dropped, and the count that the slot
    // is destroyed once.
    await ad.dispose();
    await settle();
    expect(log).toEqual([]);
    expect(calls().filter((c) => c.fn === 'destroySlots')).toHaveLength(1);
  });

  it('without a network fails the banner and loads the tag again for the next one', async () => {
    consentApi().answer(consented);
    // The first load of the tag fails and the next succeeds, so two banners make two loads. The
    // first banner's load still resolves; its failure is told through the listener.
    const t = service({ failLoads: 1 });
    const first = banner(t.service, '/6355419/a');
    await first.ad.load();
    expect(first.failure()?.code).toBe(loadErrorCodes.networkError);
    const second = banner(t.service, '/6355419/a');
    await second.ad.load();
    await settle();
    expect(second.log).toEqual(['loaded', 'impression']);
    expect(t.loads()).toBe(2);
  });
});

describe('the browser ads SDK', () => {
  // The first row gives a test unit a web path as well, which shows that the path decides before
  // the unit id does.
  it.each([
    ['a placement with a web ad unit path gets a slot of the tag', 'ca-app-pub-3940256099942544/6300978111', '/6355419/x', 'web'],
    ['a test unit without one keeps the test creative', 'ca-app-pub-3940256099942544/6300978111', undefined, 'test'],
    ['a real unit without one gets no fill', 'ca-app-pub-7315946208127453/1234567890', undefined, 'none'],
  ])('%s', async (_, adUnitId, webAdUnitPath, drawn) => {
    consentApi().answer(consented);
    const s = service().service;
    class BoundGptBannerAd extends GptBannerAd {
      constructor(...args: ConstructorParameters<typeof GptBannerAd>) {
        super(args[0], args[1], args[2], args[3], s);
      }
    }
    // The first-screen wait resolves at once here, while the test creatives are the real module.
    const sdk = new BrowserMobileAds(testCreativesLoader(async () => {}), async () => ({ ...gptLayer, GptBannerAd: BoundGptBannerAd }));
    const log: string[] = [];
    const ad: BannerAd = sdk.createBannerAd({
      adUnitId,
      webAdUnitPath,
      size: bannerAdSize,
      request: defaultAdRequest,
      listener: { onAdLoaded: () => log.push('loaded'), onAdFailedToLoad: () => log.push('failed') },
    });
    const container = document.body.appendChild(document.createElement('div'));
    // Attached before load, so for the web row the container must be kept until the layer arrives
    // and then handed to the inner ad.
    ad.attachView(container);
    await ad.load();
    await settle();
    const shown = container.querySelector('[data-web-ad]') ? 'web' : container.querySelector('[data-test-ad]') ? 'test' : 'none';
    // The listener has no onAdImpression, so a filled ad logs only loaded, even though the
    // observer reports it visible.
    expect([shown, log]).toEqual([drawn, drawn === 'none' ? ['failed'] : ['loaded']]);
  });
});
