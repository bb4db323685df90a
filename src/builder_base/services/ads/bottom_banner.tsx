// The bordered strip at the bottom of a screen whose activity wants a banner; it stays even when no banner applies,
// and goes once its banner has failed to load, so that an unfilled banner leaves no empty strip behind.
import { useEffect, useMemo, useState } from 'react';
import { useServices } from '../../../toolkit/services/app_services';
import { useCubitState } from '../../../toolkit/state/hooks';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { BannerStateCubit } from './banner_state';

export function BottomBanner({ model }: { model: BaseActivityModel }) {
  const [failed, setFailed] = useState(false);
  const { bannerManager } = useServices();
  const banner = useMemo(() => bannerManager.bannerFor(model, () => setFailed(true)), [bannerManager, model]);
  const [cubit] = useState(() => new BannerStateCubit());
  useEffect(() => () => void cubit.close(), [cubit]);
  useCubitState(cubit);
  if (failed) return null;
  return (
    <aside aria-label="Ad banner" style={{ borderTop: '0.5px solid #000', paddingTop: 16, paddingBottom: 8, flex: 'none' }}>
      <div
        style={{
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
          paddingBottom: 'env(safe-area-inset-bottom)',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {banner}
      </div>
    </aside>
  );
}

/** What the screen frames draw at their bottom: the strip when the activity wants banners, nothing otherwise. */
export function bottomBanner(model: BaseActivityModel) {
  return model.bannerAdsEnabled ? <BottomBanner model={model} /> : null;
}
