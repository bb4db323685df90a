// The platform view of a loaded banner ad, sized by the ad.
import { useLayoutEffect, useRef } from 'react';
import type { BannerAd } from './mobile_ads_sdk';

export function AdWidget({ ad }: { ad: BannerAd }) {
  const container = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => ad.attachView(container.current!), [ad]);
  return <div ref={container} style={{ width: ad.size.width, height: ad.size.height }} />;
}
