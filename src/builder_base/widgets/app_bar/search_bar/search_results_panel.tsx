// The results panels that replace a searchable page's content while a search shows: the activity frame's and the
// dashboard's (fixed 80-unit rows under the header).
import { CircularProgress, LinearProgress, List, Typography } from '@mui/material';
import type { CSSProperties, PointerEvent, ReactNode } from 'react';
import { useCubitState } from '../../../../platform/state/hooks';
import type { SearchQueryCubit } from '../../../services/search/search_query_cubit';
import { SearchError, type SearchQueryState } from '../../../services/search/search_query_state';
import type { FocusNode } from './focus_node';
import { SearchResultItemWidget } from './search_result_item_widget';

export type SearchPanelLayout = 'frame' | 'dashboard';

export function SearchResultsPanel({ cubit, focusNode, layout }: { cubit: SearchQueryCubit; focusNode: FocusNode; layout: SearchPanelLayout }) {
  const state = useCubitState(cubit);
  // Tapping an empty part of the panel puts the keyboard away.
  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    if (!(e.target as Element).closest('[data-search-result]')) focusNode.unfocus();
  };
  return (
    <section
      aria-label="Search results"
      onPointerDown={onPointerDown}
      style={{ position: 'absolute', inset: 0, background: 'transparent', display: 'flex', flexDirection: 'column' }}
    >
      {panelContent(state, layout)}
    </section>
  );
}

function panelContent(state: SearchQueryState, layout: SearchPanelLayout): ReactNode {
  if (state instanceof SearchError) return <Centred>Error retrieving search data</Centred>;
  if (state.results.length === 0) {
    return state.loading ? (
      <div style={centred}>
        <CircularProgress aria-label="Searching" />
      </div>
    ) : (
      <Centred>No matches found</Centred>
    );
  }
  const rows = state.results.map((r) => <SearchResultItemWidget key={r.model.route} model={r.model} height={layout === 'dashboard' ? 80 : undefined} />);
  if (layout === 'dashboard') {
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll', overscrollBehavior: 'contain' }}>
        {state.loading ? <LinearProgress aria-label="Searching" style={{ height: 1 }} /> : null}
        <List disablePadding>{rows}</List>
      </div>
    );
  }
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'contain' }}>
      <List style={{ paddingTop: 8, paddingBottom: 8 }}>
        {state.loading ? <LinearProgress aria-label="Searching" /> : <div style={{ height: 4 }} />}
        {rows}
      </List>
    </div>
  );
}

const centred: CSSProperties = { flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16, textAlign: 'center' };

function Centred({ children }: { children: ReactNode }) {
  return (
    <div style={centred}>
      <Typography variant="subtitle2" component="p" role="status">
        {children}
      </Typography>
    </div>
  );
}
