// One AdMob native ad filling the view it is given: created and loaded with the view, drawn once loaded, disposed
// with the view. A failed load is reported once, so that the place holding it can give up its room.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { defaultAdRequest, type NativeAd } from '../../../../platform/ads_sdk/mobile_ads_sdk';
import { useServices } from '../../../../toolkit/services/app_services';

export interface AdmobNativeWidgetProps {
  readonly adUnitId: string;
  readonly onFailed: () => void;
}

export function AdmobNativeWidget({ adUnitId, onFailed }: AdmobNativeWidgetProps) {
  const [loadedAd, setLoadedAd] = useState<NativeAd | null>(null);
  const failed = useRef(onFailed);
  failed.current = onFailed;
  const unit = useRef(adUnitId).current;
  const sdk = useRef(useServices().mobileAds).current;
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let alive = true;
    const ad = sdk.createNativeAd({
      adUnitId: unit,
      request: defaultAdRequest,
      listener: {
        onAdLoaded: (loaded) => alive && setLoadedAd(loaded),
        onAdFailedToLoad: (failedAd) => {
          void failedAd.dispose();
          if (alive) failed.current();
        },
      },
    });
    void ad.load();
    return () => {
      alive = false;
      void ad.dispose();
    };
  }, [unit, sdk]);

  useLayoutEffect(() => (loadedAd && container.current ? loadedAd.attachView(container.current) : undefined), [loadedAd]);

  return <div ref={container} aria-busy={loadedAd === null} style={{ width: '100%', height: '100%' }} />;
}
