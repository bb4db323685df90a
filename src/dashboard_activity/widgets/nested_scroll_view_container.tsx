// The dashboard's scroll view: the header scrolls away over the grid; search results cross-fade in below it.
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ScreenSearch } from '../../builder_base/activities/frame_slots';
import { GamificationBuilder } from '../../builder_base/services/gamification/gamification_builder';
import { useFade } from '../../builder_base/widgets/cross_fade';
import { appBarElevation } from '../../builder_base/widgets/app_bar/app_bar_helpers';
import { searchButton } from '../../builder_base/widgets/app_bar/search_button';
import { SliverAppBarWithSearchBar, headerExtents } from '../../builder_base/widgets/app_bar/sliver_app_bar_with_search_bar';
import { useKeptValue } from '../../toolkit/navigator/hooks';
import { useElementWidth } from '../../platform/staggered_grid/use_element_width';
import type { AppTheme } from '../../toolkit/theme';
import type { DashboardModel } from '../models/dashboard_model';
import { SliverDashboardStaggeredGrid } from './sliver_dashboard_staggered_grid';
import { useAnimatedHeight } from './use_animated_height';
import { useServices } from '../../toolkit/services/app_services';

export function NestedScrollViewContainer({ model, theme, search, onOpenDrawer }: { model: DashboardModel; theme: AppTheme; search: ScreenSearch; onOpenDrawer?: () => void }) {
  const app = useServices().appModel;
  const kept = useKeptValue<number>('dashboard');
  const scrollRef = useRef<HTMLDivElement>(null);
  const width = useElementWidth(scrollRef, typeof window !== 'undefined' ? window.innerWidth : 0);
  const [scrollTop, setScrollTop] = useState(() => kept.read() ?? 0);
  // The bar's height animates from 56 to the configured height while search is open.
  const appBarHeight = useAnimatedHeight(search.barOpen ? model.appBarHeight : 56, 400);
  const elements = model.resolvedElements(app.activities);
  const { expanded } = headerExtents(appBarHeight, 0);
  const gridLayer = useFade(!search.showingResults);
  const resultsLayer = useFade(search.showingResults);

  useLayoutEffect(() => {
    const el = scrollRef.current;
    const saved = kept.read();
    if (el && saved) el.scrollTop = saved;
  }, [kept]);

  // Kept across renders, so that opening search or a keystroke's results leave the app bar and the grid alone.
  const actions = useMemo(() => [...(model.searchType !== 'none' ? [searchButton(search.open)] : []), ...model.appBarActions], [model, search.open]);
  const grid = useMemo(() => <SliverDashboardStaggeredGrid elements={elements} columnCount={model.columnCount} width={width} />, [elements, model.columnCount, width]);
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div
        ref={scrollRef}
        className="dashboard-scroll"
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overflowX: 'hidden', WebkitOverflowScrolling: 'touch' }}
        onScroll={(e) => {
          const top = e.currentTarget.scrollTop;
          kept.write(top);
          setScrollTop(top);
        }}
      >
        <div style={{ height: '0.01px' }} />
        <SliverAppBarWithSearchBar
          theme={theme}
          actions={actions}
          showLeading={model.appBarLeadingType !== 'none'}
          title={model.title}
          elevation={appBarElevation(theme)}
          forceElevated={scrollTop > 0}
          expandedHeight={appBarHeight}
          topInset={0}
          shrink={Math.min(scrollTop, expanded)}
          searchBar={search.bar}
          onOpenDrawer={onOpenDrawer}
        />
        {/*
          Layers of their own from the start, so that a cross-fade moves them without painting the grid again. The
          results cover the grid and take its taps; pointer-events, being inherited, would restyle every card.
        */}
        <div ref={gridLayer} style={{ willChange: search.results ? 'opacity' : undefined }} aria-hidden={search.showingResults || undefined}>
          {grid}
        </div>
      </div>
      {search.results ? (
        <div
          ref={resultsLayer}
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            top: Math.max(0, expanded - scrollTop),
            willChange: 'opacity',
            pointerEvents: search.showingResults ? 'auto' : 'none',
          }}
          aria-hidden={!search.showingResults || undefined}
        >
          {search.results}
        </div>
      ) : null}
      <GamificationBuilder route={model.route} />
    </div>
  );
}
