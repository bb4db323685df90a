// Search as the screen frames use it: each searchable screen gets its own bar and query holders, the bar over its
// app bar, and the results panel that cross-fades over its content. The bar and the panel download once the first
// screen is drawn (or when the bar is first opened), the matcher and the index with the first query.
import { Suspense, useCallback, useEffect, useMemo, useState } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { ScreenSearch, SearchFeature } from '../../activities/frame_slots';
import { useNavigator } from '../../../toolkit/navigator/hooks';
import { useServices } from '../../../toolkit/services/app_services';
import { useCubitSelector } from '../../../toolkit/state/hooks';
import { SearchBarBloc } from '../../widgets/app_bar/search_bar/search_bar_bloc';
import type { SearchBarWidgetProps } from '../../widgets/app_bar/search_bar/search_bar_widget';
import type { SearchResultsPanel as Panel } from '../../widgets/app_bar/search_bar/search_results_panel';
import { useAfterFirstScreen } from '../../../toolkit/deferred_load/use_after_first_screen';
import { lazyScreen } from '../../../toolkit/lazy/lazy_screen';
import { dispatchQuery, prepareSearch } from './search_dispatch';
import { SearchResult } from './search_result';
import { SearchQueryCubit } from './search_query_cubit';
import { showsResults } from './search_query_state';
import { useScreenHolder } from './use_screen_holder';

const toolbarHeight = 56;
/** More rows than a tall phone shows of the panel's 80-unit rows. */
const warmUpRows = 16;

type SearchResultsPanelProps = Parameters<typeof Panel>[0];

const SearchBarWidget = lazyScreen<SearchBarWidgetProps>(() => import('../../widgets/app_bar/search_bar/search_bar_widget').then((m) => ({ default: m.SearchBarWidget })));
const SearchResultsPanel = lazyScreen<SearchResultsPanelProps>(() => import('../../widgets/app_bar/search_bar/search_results_panel').then((m) => ({ default: m.SearchResultsPanel })));

function useScreenSearch(model: BaseActivityModel, layout: 'frame' | 'dashboard'): ScreenSearch {
  const navigator = useNavigator();
  const services = useServices();
  const bloc = useScreenHolder(() => new SearchBarBloc());
  const cubit = useScreenHolder(() => new SearchQueryCubit());
  const barOpen = useCubitSelector(bloc, (s) => s.kind === 'SearchBarOpenState');
  const showingResults = useCubitSelector(cubit, showsResults);
  const searchType = model.searchType;

  // The index is built while the bar opens, so that the first keystroke does not wait for it.
  useEffect(() => (barOpen ? prepareSearch(searchType, services) : undefined), [barOpen, searchType, services]);

  // While the bar is open, the back action closes it and the screen stays. A history entry rather than a back
  // handler, so that the browser's back on the first screen closes the bar instead of leaving the app.
  useEffect(() => {
    if (!barOpen) return;
    return navigator.addBackStep(() => {
      if (!bloc.isClosed) bloc.add({ kind: 'CloseSearchBarEvent' });
    });
  }, [barOpen, navigator, bloc]);

  const onSearch = useCallback((query: string) => {
    if (!cubit.isClosed) dispatchQuery(query, searchType, services, cubit);
  }, [searchType, services, cubit]);
  const open = useCallback(() => {
    if (!bloc.isClosed) bloc.add({ kind: 'OpenSearchBarEvent' });
  }, [bloc]);
  // Mounted closed ahead of its first opening, so that it grows in as it should; once there, it stays.
  const idle = useAfterFirstScreen();
  const [opened, setOpened] = useState(false);
  if (barOpen && !opened) setOpened(true);
  const barWanted = idle || opened;
  const bar = useMemo(
    () =>
      barWanted ? (
        <Suspense fallback={null}>
          <SearchBarWidget bloc={bloc} onSearch={onSearch} height={toolbarHeight} />
        </Suspense>
      ) : null,
    [barWanted, bloc, onSearch],
  );
  const resultsWanted = barWanted || showingResults;
  // A screenful of rows drawn out of sight while the bar is open, so that the first results find their code, their
  // styles and their rows ready. Each its own key, as results are.
  const warmUp = useMemo(() => (barOpen ? Array.from({ length: warmUpRows }, (_, i) => new SearchResult({ route: `${model.route}#${i}`, title: model.title })) : []), [barOpen, model]);
  const results = useMemo(
    () => <Suspense fallback={null}>{resultsWanted ? <SearchResultsPanel cubit={cubit} focusNode={bloc.focusNode} layout={layout} warmUp={warmUp} /> : null}</Suspense>,
    [resultsWanted, cubit, bloc, layout, warmUp],
  );
  return { open, barOpen, bar, results, showingResults };
}

export const activitySearchFeature: SearchFeature = { useScreenSearch };
