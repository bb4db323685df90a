import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { AdmobNativeWidget } from '../../services/ads/admob/admob_native_widget';
import { useServices } from '../../../toolkit/services/app_services';
import { DashboardWidget } from './dashboard_widget';
import { tileCount, type StaggeredTile } from './staggered_tile';

/** How a native ad card tells the grid holding it that its ad failed to load; the grid rebuilds without it. */
export const NativeAdFailureNotification = createContext<(key: string) => void>(() => {});

/** A native ad of the first native placement, two columns wide and one row high. */
export class NativeAdCard extends DashboardWidget {
  constructor(readonly key: string) {
    super();
  }
  get tile(): StaggeredTile {
    return tileCount(2, 1);
  }
  build(): ReactNode {
    return <NativeAdCardView key={this.key} cardKey={this.key} />;
  }
}

function NativeAdCardView({ cardKey }: { cardKey: string }) {
  const notify = useContext(NativeAdFailureNotification);
  const placement = useServices().nativeAdManager.controllers[0];
  useEffect(() => {
    if (!placement) notify(cardKey);
  }, [placement, notify, cardKey]);
  if (!placement) return null;
  return (
    <section aria-label="Advertisement" style={{ width: '100%', height: '100%', boxSizing: 'border-box', padding: 4 }}>
      <AdmobNativeWidget adUnitId={placement.adUnitId} onFailed={() => notify(cardKey)} />
    </section>
  );
}
