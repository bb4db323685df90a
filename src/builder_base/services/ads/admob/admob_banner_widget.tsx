// One AdMob banner, 320 by 50: created and loaded with the view, shown once loaded, gone for good after a failed
// load (no retry while the view lives), disposed with the view.
import { useEffect, useRef, useState } from 'react';
import { bannerAdSize, defaultAdRequest, type MobileAdsSdk } from '../../../../platform/ads_sdk/mobile_ads_sdk';
import { mobileAds } from '../../../../platform/ads_sdk/mobile_ads_holder';

export interface AdmobBannerWidgetProps {
  readonly adUnitId: string;
  readonly webAdUnitPath?: string;
  readonly onImpression: () => void;
  readonly onFailed?: () => void;
  readonly sdk?: () => MobileAdsSdk;
}

export function AdmobBannerWidget({ adUnitId, webAdUnitPath, onImpression, onFailed, sdk = mobileAds.get }: AdmobBannerWidgetProps) {
  const [failed, setFailed] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const impression = useRef(onImpression);
  impression.current = onImpression;
  const failure = useRef(onFailed);
  failure.current = onFailed;

  // The ad belongs to this view: the first unit it was built with, for as long as it is on screen.
  const unit = useRef({ adUnitId, webAdUnitPath }).current;
  const sdkOf = useRef(sdk).current;
  useEffect(() => {
    let alive = true;
    const ad = sdkOf().createBannerAd({
      ...unit,
      size: bannerAdSize,
      request: defaultAdRequest,
      listener: {
        onAdFailedToLoad: (failedAd) => {
          if (!alive) return;
          setFailed(true);
          failure.current?.();
          void failedAd.dispose();
        },
        onAdImpression: () => alive && impression.current(),
      },
    });
    // The ad's place exists before the request: a web slot draws into it, a test ad once it has loaded.
    const detach = ad.attachView(box.current!);
    void ad.load();
    return () => {
      alive = false;
      detach();
      void ad.dispose();
    };
  }, [unit, sdkOf]);

  return (
    <div
      ref={box}
      style={
        failed
          ? { width: 0, height: 0, overflow: 'hidden' }
          : { width: bannerAdSize.width, height: bannerAdSize.height, display: 'flex', alignItems: 'center', justifyContent: 'center' }
      }
    />
  );
}
