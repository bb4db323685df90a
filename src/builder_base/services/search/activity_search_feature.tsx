// Search as the screen frames use it: each searchable screen gets its own bar and query holders, the bar over its
// app bar, and the results panel that cross-fades over its content.
import { useCallback, useEffect, useMemo } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { ScreenSearch, SearchFeature } from '../../activities/frame_slots';
import { useBuildContext } from '../../../platform/navigator/build_context';
import { useCubitSelector } from '../../../platform/state/hooks';
import { CloseSearchBarEvent, OpenSearchBarEvent, SearchBarBloc, SearchBarOpenState } from '../../widgets/app_bar/search_bar/search_bar_bloc';
import { SearchBarWidget } from '../../widgets/app_bar/search_bar/search_bar_widget';
import { SearchResultsPanel } from '../../widgets/app_bar/search_bar/search_results_panel';
import type { SharedScope } from '../../../platform/scope/shared_scope';
import { appModelValue } from '../../models/app_model_value';
import { dispatchQuery, prepareSearch } from './search_dispatch';
import { SearchResult } from './search_result';
import { SearchQueryCubit } from './search_query_cubit';
import { showsResults } from './search_query_state';
import { useScreenHolder } from './use_screen_holder';

const toolbarHeight = 56;

/** One row of a real activity, for the panel to draw out of sight while the bar is open. */
function warmUpRows(scope: SharedScope): SearchResult[] {
  const [first] = scope.read(appModelValue).activityList;
  return first ? [new SearchResult(first.model)] : [];
}

function useScreenSearch(model: BaseActivityModel, layout: 'frame' | 'dashboard'): ScreenSearch {
  const context = useBuildContext();
  const bloc = useScreenHolder(() => new SearchBarBloc());
  const cubit = useScreenHolder(() => new SearchQueryCubit());
  const barOpen = useCubitSelector(bloc, (s) => s instanceof SearchBarOpenState);
  const showingResults = useCubitSelector(cubit, showsResults);
  const { navigator, scope } = context;
  const searchType = model.searchType;

  // While the bar is open, the back action closes it and the screen stays. A history entry rather than a back
  // handler, so that the browser's back on the first screen closes the bar instead of leaving the app.
  useEffect(() => {
    if (!barOpen) return;
    return navigator.addLocalHistoryEntry(() => {
      if (!bloc.isClosed) bloc.add(new CloseSearchBarEvent());
    });
  }, [barOpen, navigator, bloc]);

  // The index is built while the bar opens, so that the first keystroke does not wait for it.
  useEffect(() => (barOpen ? prepareSearch(searchType, scope) : undefined), [barOpen, searchType, scope]);

  const onSearch = useCallback((query: string) => {
    if (!cubit.isClosed) dispatchQuery(query, searchType, scope, cubit);
  }, [searchType, scope, cubit]);
  const open = useCallback(() => {
    if (!bloc.isClosed) bloc.add(new OpenSearchBarEvent());
  }, [bloc]);
  const bar = useMemo(() => <SearchBarWidget bloc={bloc} onSearch={onSearch} height={toolbarHeight} />, [bloc, onSearch]);
  const warmUp = useMemo(() => (barOpen ? warmUpRows(scope) : []), [barOpen, scope]);
  const results = useMemo(() => <SearchResultsPanel cubit={cubit} focusNode={bloc.focusNode} layout={layout} warmUp={warmUp} />, [cubit, bloc, layout, warmUp]);
  return { open, barOpen, bar, results, showingResults };
}

export const activitySearchFeature: SearchFeature = { useScreenSearch };
