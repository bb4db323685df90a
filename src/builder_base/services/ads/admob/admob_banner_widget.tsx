// One AdMob banner, 320 by 50: created and loaded with the view, shown once loaded, gone for good after a failed
// load (no retry while the view lives), disposed with the view.
import { useEffect, useRef, useState } from 'react';
import { bannerAdSize, defaultAdRequest } from '../../../../platform/ads_sdk/mobile_ads_sdk';
import { useServices } from '../../../../toolkit/services/app_services';

export interface AdmobBannerWidgetProps {
  readonly adUnitId: string;
  readonly webAdUnitPath?: string;
  readonly onImpression: () => void;
  readonly onFailed?: () => void;
}

export function AdmobBannerWidget({ adUnitId, webAdUnitPath, onImpression, onFailed }: AdmobBannerWidgetProps) {
  const [failed, setFailed] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const impression = useRef(onImpression);
  impression.current = onImpression;
  const failure = useRef(onFailed);
  failure.current = onFailed;

  // The ad belongs to this view: the first unit it was built with, for as long as it is on screen.
  const unit = useRef({ adUnitId, webAdUnitPath }).current;
  const sdk = useRef(useServices().mobileAds).current;
  useEffect(() => {
    let alive = true;
    const ad = sdk.createBannerAd({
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
  }, [unit, sdk]);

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
