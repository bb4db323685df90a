// One AdMob banner, 320 by 50: created and loaded with the view, shown once loaded, gone for good after a failed
// load (no retry while the view lives), disposed with the view.
import { useEffect, useRef, useState } from 'react';
import { AdWidget } from '../../../../platform/ads_sdk/ad_widget';
import { bannerAdSize, defaultAdRequest, type BannerAd, type MobileAdsSdk } from '../../../../platform/ads_sdk/mobile_ads_sdk';
import { mobileAds } from '../../../../platform/ads_sdk/mobile_ads_holder';

export interface AdmobBannerWidgetProps {
  readonly adUnitId: string;
  readonly onImpression: () => void;
  readonly sdk?: () => MobileAdsSdk;
}

export function AdmobBannerWidget({ adUnitId, onImpression, sdk = mobileAds.get }: AdmobBannerWidgetProps) {
  const [bannerAd, setBannerAd] = useState<BannerAd | null>(null);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  const impression = useRef(onImpression);
  impression.current = onImpression;

  // The ad belongs to this view: the first unit id it was built with, for as long as it is on screen.
  const unit = useRef(adUnitId).current;
  const sdkOf = useRef(sdk).current;
  useEffect(() => {
    let alive = true;
    const ad = sdkOf().createBannerAd({
      adUnitId: unit,
      size: bannerAdSize,
      request: defaultAdRequest,
      listener: {
        onAdLoaded: () => alive && setLoaded(true),
        onAdFailedToLoad: (failedAd) => {
          if (!alive) return;
          setLoaded(false);
          setFailed(true);
          void failedAd.dispose();
        },
        onAdImpression: () => alive && impression.current(),
      },
    });
    setBannerAd(ad);
    void ad.load();
    return () => {
      alive = false;
      void ad.dispose();
    };
  }, [unit, sdkOf]);

  if (failed) return <div style={{ width: 0, height: 0 }} />;
  return (
    <div style={{ width: bannerAdSize.width, height: bannerAdSize.height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {loaded && bannerAd ? <AdWidget ad={bannerAd} /> : null}
    </div>
  );
}
