// The home screen: its own frame with a collapsing header over a two-column staggered grid.
import { useCallback, useMemo, useState } from 'react';
import { type ScreenSearch } from '../../builder_base/activities/frame_slots';
import { useModelTheme } from '../../builder_base/helpers/use_app_theme';
import { LazyAppDrawer } from '../../builder_base/widgets/drawer/lazy_app_drawer';
import { markFirstScreenDrawn } from '../../toolkit/deferred_load/after_first_screen';
import { useAfterPaint, useNavigator, useRoute } from '../../toolkit/navigator/hooks';
import { cssColor } from '../../toolkit/theme';
import { ScreenThemeProvider } from '../../toolkit/theme/screen_theme_provider';
import type { DashboardModel } from '../models/dashboard_model';
import { NestedScrollViewContainer } from './nested_scroll_view_container';
import { useServices } from '../../toolkit/services/app_services';

/**
 * Used when the app has no search feature. It lives outside the component so that its open
 * function stays the same between renders and does not invalidate values memoized on it.
 */
const noSearch: ScreenSearch = { open: () => {}, barOpen: false, bar: null, results: null, showingResults: false };

export default function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const app = useServices().appModel;
  const theme = useModelTheme(model);
  const searchFeature = useServices().searchFeature;
  const bottomBanner = useServices().bottomBanner;
  const afterFirstFrame = useServices().afterFirstFrame;
  const navigator = useNavigator();
  const route = useRoute();
  // The hook runs only when the feature exists, so the feature must be either present or absent
  // for as long as this screen is mounted; switching would change the order of hooks.
  const search = searchFeature ? searchFeature.useScreenSearch(model, 'dashboard') : noSearch;
  const [drawerOpen, setDrawerOpen] = useState(false);
  const hasDrawer = model.appBarLeadingType === 'drawer';
  // Both callbacks keep their identity across renders, because closeDrawer is a dependency of the
  // memoized drawer below.
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  // Kept across renders, so that opening search or showing its results leaves the banner and the drawer alone.
  const banner = useMemo(() => (model.bannerAdsEnabled && bottomBanner ? bottomBanner(model) : null), [model, bottomBanner]);
  // Toggling drawerOpen rebuilds this element, while the banner, which does not depend on it, is
  // kept.
  const drawer = useMemo(() => (hasDrawer ? <LazyAppDrawer drawer={app.appDrawer} open={drawerOpen} onClose={closeDrawer} /> : null), [hasDrawer, app, drawerOpen, closeDrawer]);

  // The first screen is marked as drawn before the registered callbacks run, so a callback that
  // throws cannot prevent the mark. The callbacks run in list order with the same model, navigator
  // and route.
  useAfterPaint(() => {
    markFirstScreenDrawn();
    afterFirstFrame.forEach((f) => f(model, navigator, route));
  }, [afterFirstFrame, model, navigator, route]);

  // The drawer is a sibling of the main element, not a child, so it stays outside the column that
  // holds the scroll view and the banner.
  return (
    <ScreenThemeProvider theme={theme.mui}>
      <main
        aria-label={model.pageName}
        style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: cssColor(theme.scaffoldBackgroundColor), color: cssColor(theme.textColor) }}
      >
        <NestedScrollViewContainer model={model} theme={theme} search={search} onOpenDrawer={hasDrawer ? openDrawer : undefined} />
        {banner}
      </main>
      {drawer}
    </ScreenThemeProvider>
  );
}
