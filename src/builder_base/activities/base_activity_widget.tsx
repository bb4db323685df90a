// The common screen frame of every activity but the dashboard: theme, app bar with search, body, banner, gamification.
import { Box } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { useAfterPaint, useNavigator, useRoute } from '../../toolkit/navigator/hooks';
import { cssColor } from '../../toolkit/theme';
import { fillColumn } from '../../toolkit/theme/layout_styles';
import { ScreenThemeProvider } from '../../toolkit/theme/screen_theme_provider';
import { useModelTheme } from '../helpers/use_app_theme';
import { GamificationBuilder } from '../services/gamification/gamification_builder';
import { AppBarWithSearchBar } from '../widgets/app_bar/app_bar_with_search_bar';
import { appBarElevation } from '../widgets/app_bar/app_bar_helpers';
import { searchButton } from '../widgets/app_bar/search_button';
import { LazyAppDrawer } from '../widgets/drawer/lazy_app_drawer';
import { CrossFade } from '../widgets/cross_fade';
import type { BaseActivityModel } from './base_activity_model';
import { type ScreenSearch } from './frame_slots';
import { useServices } from '../../toolkit/services/app_services';

export interface BaseActivityWidgetProps {
  readonly model: BaseActivityModel;
  readonly body: ReactNode;
}

/**
 * Given to the frame when the services carry no search feature: bar and results are null and
 * showingResults stays false, so the body stays the chosen child.
 */
const noSearch: ScreenSearch = { open: () => {}, barOpen: false, bar: null, results: null, showingResults: false };

/**
 * The model decides which parts appear, and the caller supplies only the body. The resolved theme
 * is used in two forms: theme.mui feeds the provider, while the theme itself colours the frame and
 * the app bar. The banner is a sibling of the box holding the app bar and body, so switching to
 * search results leaves it in place.
 */
export function BaseActivityWidget({ model, body }: BaseActivityWidgetProps) {
  const app = useServices().appModel;
  const theme = useModelTheme(model);
  const searchFeature = useServices().searchFeature;
  const bottomBanner = useServices().bottomBanner;
  const afterFirstFrame = useServices().afterFirstFrame;
  // The feature is fixed for the life of the scope, so this hook call is stable.
  const search = searchFeature ? searchFeature.useScreenSearch(model, 'frame') : noSearch;
  // The open state is held here because its two users are apart: the app bar opens the drawer, and
  // the drawer, outside the main element, closes through onClose.
  const [drawerOpen, setDrawerOpen] = useState(false);
  const hasDrawer = model.appBarLeadingType === 'drawer';
  const navigator = useNavigator();
  const route = useRoute();

  // Callbacks run in array order with the same arguments, and one that throws keeps those after it
  // from running. The route may be undefined.
  useAfterPaint(() => afterFirstFrame.forEach((f) => f(model, navigator, route)), [afterFirstFrame, model, navigator, route]);

  // Search comes before the model's own actions: with two of those, the bar gets three, or two
  // when searchType is 'none'.
  const actions = [...(model.searchType !== 'none' ? [searchButton(search.open)] : []), ...model.appBarActions];
  return (
    <ScreenThemeProvider theme={theme.mui}>
      <Box
        component="main"
        aria-label={model.pageName}
        data-route={route?.name}
        sx={{ ...fillColumn, background: cssColor(theme.scaffoldBackgroundColor), color: cssColor(theme.textColor) }}
      >
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <AppBarWithSearchBar
            theme={theme}
            actions={actions}
            showLeading={model.appBarLeadingType !== 'none'}
            title={model.title}
            elevation={appBarElevation(theme)}
            onOpenDrawer={hasDrawer ? () => setDrawerOpen(true) : undefined}
            searchBar={search.bar}
          />
          <CrossFade showSecond={search.showingResults} first={body} second={search.results} />
          <GamificationBuilder route={model.route} />
        </Box>
        {model.bannerAdsEnabled && bottomBanner ? bottomBanner(model) : null}
      </Box>
      {hasDrawer ? <LazyAppDrawer drawer={app.appDrawer} open={drawerOpen} onClose={() => setDrawerOpen(false)} /> : null}
    </ScreenThemeProvider>
  );
}
