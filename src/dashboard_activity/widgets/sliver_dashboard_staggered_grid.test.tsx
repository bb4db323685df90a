/*
 * Checks what the dashboard grid does with a native ad card between two ordinary blocks, when the
 * ad loads, when it fails and when no placement exists. The fake ads SDK records the ads created
 * and lets a test finish or fail a load by hand. Positions are read from the inline top style of
 * the list items, so a closed gap shows up as a smaller offset.
 */
import { act, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NativeAdManager } from '../../builder_base/services/ads/native_ad_manager';
import { DashboardWidget } from '../../builder_base/widgets/dashboard_elements/dashboard_widget';
import { NativeAdCard } from '../../builder_base/widgets/dashboard_elements/native_ad_card';
import { tileCount } from '../../builder_base/widgets/dashboard_elements/staggered_tile';
import { FakeMobileAds } from '../../platform/ads_sdk/fake_mobile_ads';
import { renderWithServices, testServices } from '../../test/services';
import { SliverDashboardStaggeredGrid } from './sliver_dashboard_staggered_grid';

class Block extends DashboardWidget {
  constructor(readonly key: string) {
    super();
  }
  get tile() {
    // Spans both columns and one row, so each block takes a full row and the vertical offsets
    // alone show the order.
    return tileCount(2, 1);
  }
  build(): ReactNode {
    return <p>{this.key}</p>;
  }
}

const nativeUnit = 'ca-app-pub-3940256099942544/2247696110';
let sdk: FakeMobileAds;
let nativeAdManager: NativeAdManager;

// Both objects are made anew for each test, and grid() reads them when it is called, so a test may
// replace one beforehand.
beforeEach(() => {
  sdk = new FakeMobileAds();
  nativeAdManager = new NativeAdManager();
  nativeAdManager.controllers.push({ adUnitId: nativeUnit, init: async () => true });
});

/** The grid, 360 wide in two columns: a row is 180 high. */
function grid() {
  renderWithServices(
    <SliverDashboardStaggeredGrid elements={[new Block('first'), new NativeAdCard('linkcard_1700000000abcdef0123'), new Block('last')]} columnCount={2} width={360} />,
    testServices({ nativeAdManager, mobileAds: sdk }),
  );
  return {
    items: () => screen.getAllByRole('listitem'),
    topOf: (text: string) => screen.getByText(text).closest<HTMLElement>('[role="listitem"]')!.style.top,
  };
}

describe('a native ad card in the dashboard grid', () => {
  it('shows the ad of the native placement in its own row once loaded', async () => {
    const { items, topOf } = grid();
    const [ad] = sdk.nativeAds;
    expect(ad!.adUnitId).toBe(nativeUnit);
    expect(ad!.loadCalls).toBe(1);
    // The load is finished inside act so that the state updates it causes are rendered before the
    // checks.
    await act(async () => ad!.completeLoad());
    expect(ad!.attachedTo).toBe(screen.getByRole('region', { name: 'Advertisement' }).firstElementChild);
    expect(items()).toHaveLength(3);
    // The first block and the ad take one row of 180 each, which puts the last block at 360.
    expect(topOf('last')).toBe('360px');
  });

  it('is dropped when its ad fails to load, and the grid closes up over its place', async () => {
    const { items, topOf } = grid();
    const [ad] = sdk.nativeAds;
    await act(async () => ad!.failLoad());
    expect(screen.queryByRole('region', { name: 'Advertisement' })).toBeNull();
    expect(items()).toHaveLength(2);
    // With the ad's row gone, only the first block lies above, so the last one moves up from 360
    // to 180.
    expect(topOf('last')).toBe('180px');
    expect(ad!.disposed).toBe(true);
  });

  it('is dropped at once when no native placement is configured', () => {
    // A manager without controllers has no native placement, so not even a request for an ad is
    // made.
    nativeAdManager = new NativeAdManager();
    const { items, topOf } = grid();
    expect(sdk.nativeAds).toHaveLength(0);
    expect(items()).toHaveLength(2);
    expect(topOf('last')).toBe('180px');
  });
});
