// The results panels that replace a searchable page's content while a search shows: the activity frame's and the
// dashboard's (fixed 80-unit rows under the header). Only the rows in view are drawn: a short query can match
// thousands of activities, and drawing them all costs a keystroke far more than the search.
import { CircularProgress, LinearProgress, Typography } from '@mui/material';
import { measureElement, observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { useCubitSelector } from '../../../../toolkit/state/hooks';
import type { SearchQueryCubit } from '../../../services/search/search_query_cubit';
import type { SearchQueryState } from '../../../services/search/search_query_state';
import type { SearchResult } from '../../../services/search/search_result';
import type { FocusNode } from './focus_node';
import type { ActivityLink } from '../../../models/activity_catalogue';
import { ResultRowList, SearchResultItemWidget } from './search_result_item_widget';

export type SearchPanelLayout = 'frame' | 'dashboard';

/** Marked each time a finished search's results are on the page, for the bench to time keystrokes by. */
export const searchResultsDrawnMark = 'search-results-drawn';

export interface SearchResultsPanelProps {
  readonly cubit: SearchQueryCubit;
  readonly focusNode: FocusNode;
  readonly layout: SearchPanelLayout;
  /**
   * Rows drawn out of sight while nothing is searched (while the bar is open): the first keystroke then finds the
   * list's code run and its styles in place.
   */
  readonly warmUp?: readonly SearchResult[];
}

export function SearchResultsPanel({ cubit, focusNode, layout, warmUp = [] }: SearchResultsPanelProps) {
  const indicate = useBusyAfterAFrame(cubit);
  const settled = useCubitSelector(cubit, identity, keepsWhatIsDrawn);
  // While a search has lasted into a new frame, the panel shows it is busy; until then, what it drew stays.
  const state = indicate ? cubit.state : settled;
  // Tapping an empty part of the panel puts the keyboard away.
  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    if (!(e.target as Element).closest('[data-search-result]')) focusNode.unfocus();
  };
  useLayoutEffect(() => {
    if (state.kind === 'SearchQueryEmpty' || state.loading || typeof performance === 'undefined') return;
    // One entry kept: the timeline would otherwise grow by one per keystroke.
    performance.clearMarks(searchResultsDrawnMark);
    performance.mark(searchResultsDrawnMark);
  }, [state]);
  // Results stay drawn out of sight while a message shows or nothing is searched (the last ones, or the warm-up rows
  // while the bar is open), so that the next results find a screenful of rows to write their titles into.
  const listed = state.kind === 'SearchResultsUpdated' && state.results.length > 0 ? state.results : null;
  const kept = useRef<readonly SearchResult[]>([]);
  useLayoutEffect(() => {
    if (listed) kept.current = listed;
  }, [listed]);
  const idle = state.kind === 'SearchQueryEmpty' && warmUp.length === 0;
  const rows = listed ?? (idle ? [] : kept.current.length > 0 ? kept.current : warmUp);
  return (
    <section
      aria-label="Search results"
      aria-busy={indicate || undefined}
      onPointerDown={onPointerDown}
      // A box of its own size: a message or a row it shows lays out the panel alone, not the page beneath.
      style={{ position: 'absolute', inset: 0, background: 'transparent', display: 'flex', flexDirection: 'column', contain: 'strict' }}
    >
      {rows.length > 0 ? <ResultList results={rows} loading={listed !== null && indicate} layout={layout} concealed={listed === null} /> : null}
      {message(state, indicate)}
    </section>
  );
}

const identity = <S,>(state: S): S => state;

/**
 * A search that starts draws nothing new by itself: it keeps the results on show (or the empty panel), and most
 * searches answer within the keystroke's task, so the panel draws once per keystroke, with the answer.
 */
function keepsWhatIsDrawn(drawn: SearchQueryState, next: SearchQueryState): boolean {
  return next.loading && (drawn.kind === 'SearchQueryEmpty' || drawn.results === next.results || (drawn.results.length === 0 && next.results.length === 0));
}

/**
 * True once a search has lasted into a new frame: a spinner or progress bar drawn for one that answers within the
 * keystroke's task would never be seen, and would cost the keystroke its mount. Most searches answer within their
 * task, so the frame is asked for only by one still running once its task is over.
 */
function useBusyAfterAFrame(cubit: SearchQueryCubit): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let frame: number | null = null;
    let checking = false;
    const afterTask = typeof MessageChannel === 'undefined' ? null : new MessageChannel();
    const stillLoading = () => {
      checking = false;
      if (cubit.state.loading && frame === null) frame = requestAnimationFrame(() => {
        frame = null;
        setShown(true);
      });
    };
    if (afterTask) afterTask.port1.onmessage = stillLoading;
    const follow = (state: SearchQueryState) => {
      if (state.loading) {
        if (frame !== null || checking) return;
        checking = true;
        if (afterTask) afterTask.port2.postMessage(null);
        else setTimeout(stillLoading, 0);
        return;
      }
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
      setShown(false);
    };
    follow(cubit.state);
    const subscription = cubit.stream.subscribe(follow);
    return () => {
      subscription.unsubscribe();
      if (frame !== null) cancelAnimationFrame(frame);
      afterTask?.port1.close();
    };
  }, [cubit]);
  return shown && cubit.state.loading;
}

/**
 * What the panel says over its rows: an error, a spinner, "No matches found", or nothing, drawn out of sight with a
 * space so that its styles and its font at its size are ready: made for the first message, they cost its keystroke.
 */
function message(state: SearchQueryState, indicate: boolean): ReactNode {
  if (state.kind === 'SearchError') return <Centred>Error retrieving search data</Centred>;
  if (state.kind === 'SearchQueryEmpty' || state.results.length > 0) return <Centred concealed>{unseen}</Centred>;
  // Nothing at all until the spinner is due: "No matches found" would be wrong, if only for a frame.
  if (state.loading) return indicate ? (
    <div style={centredOver}>
      <CircularProgress aria-label="Searching" />
    </div>
  ) : <Centred concealed>{unseen}</Centred>;
  return <Centred>No matches found</Centred>;
}

const dashboardRowHeight = 80;
/** More of the dashboard's 80-unit rows than a tall phone shows, with the list's overscan. */
const spareDashboardRows = 16;
const spareRow: ActivityLink = { route: '', title: '' };
/** A one-line row of the frame's list; longer titles wrap, and their rows are measured. */
const frameRowEstimate = 48;

const slotKey = (index: number) => index;
const dashboardRowSize = () => dashboardRowHeight;
const frameRowSize = () => frameRowEstimate;
const measureRow = (el: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>) => measureElement(el, entry, instance) || frameRowEstimate;
const windowRect = () => ({ width: typeof innerWidth === 'number' ? innerWidth : 0, height: typeof innerHeight === 'number' ? innerHeight : 0 });

/**
 * The scroller's size as the resize observer reports it once laid out, never read during the commit (that would lay
 * the page out mid-keystroke); until then the window's, and never a zero height that would draw no row.
 */
function observeLaidOutRect(instance: Virtualizer<HTMLDivElement, Element>, report: (rect: { width: number; height: number }) => void) {
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') return observeElementRect(instance, (rect) => {
    if (rect.height > 0) report(rect);
  });
  const observer = new ResizeObserver(([entry]) => {
    const { width, height } = entry.contentRect;
    if (height > 0) report({ width: Math.round(width), height: Math.round(height) });
  });
  observer.observe(element, { box: 'content-box' });
  return () => observer.disconnect();
}

interface ResultListProps {
  readonly results: readonly SearchResult[];
  readonly loading: boolean;
  readonly layout: SearchPanelLayout;
  readonly concealed?: boolean;
}

function ResultList({ results, loading, layout, concealed = false }: ResultListProps) {
  if (layout === 'dashboard') {
    return (
      <>
        {/* Over the rows rather than above them, so that they stay put while a search runs. */}
        {loading ? <LinearProgress aria-label="Searching" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 1, zIndex: 1 }} /> : null}
        <VirtualRows results={results} layout={layout} progressRow={false} concealed={concealed} />
      </>
    );
  }
  return <VirtualRows results={results} layout={layout} progressRow={loading} concealed={concealed} />;
}

interface VirtualRowsProps {
  readonly results: readonly SearchResult[];
  readonly layout: SearchPanelLayout;
  /** The frame's list opens with the progress bar, or else a 4-unit row, both 4 high. */
  readonly progressRow: boolean;
  readonly concealed: boolean;
}

/** Drawn again only when the rows differ: typing on often finds the same activities again. */
const VirtualRows = memo(VirtualRowsView, (a, b) => a.layout === b.layout && a.progressRow === b.progressRow && a.concealed === b.concealed && sameModels(a.results, b.results));

function sameModels(a: readonly SearchResult[], b: readonly SearchResult[]): boolean {
  return a === b || (a.length === b.length && a.every((r, i) => r.model === b[i].model));
}

function VirtualRowsView({ results, layout, progressRow, concealed }: VirtualRowsProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const dashboard = layout === 'dashboard';
  // Rows of one fixed height are drawn into the same elements whatever result they show: a keystroke then changes
  // their texts rather than building new rows. Measured rows keep their result's key, so a size belongs to its row.
  const routeKey = useCallback((index: number) => results[index].model.route, [results]);
  const getItemKey = dashboard ? slotKey : routeKey;
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: results.length,
    getScrollElement: () => scroller.current,
    estimateSize: dashboard ? dashboardRowSize : frameRowSize,
    getItemKey,
    // Read once, on mount: reading the window's size in every render would lay the page out mid-commit.
    initialRect: useState(windowRect)[0],
    observeElementRect: observeLaidOutRect,
    measureElement: measureRow,
    // The frame's rows sit below the list's padding and its first row.
    scrollMargin: dashboard ? 0 : 12,
    // A list is drawn at its top: a scroller made with it has not scrolled, and reading so would lay the page out.
    initialOffset: 0,
    overscan: 2,
  });
  const measure = useCallback((el: Element | null) => virtualizer.measureElement(el), [virtualizer]);
  // Results shown again come from their first, as a new list would.
  useLayoutEffect(() => {
    if (concealed && (virtualizer.scrollOffset ?? 0) > 0) virtualizer.scrollToOffset(0);
  }, [concealed, virtualizer]);
  const margin = virtualizer.options.scrollMargin;
  const rows = virtualizer.getVirtualItems().map((item) => (
    <SearchResultItemWidget
      key={item.key}
      model={results[item.index].model}
      height={dashboard ? dashboardRowHeight : undefined}
      top={item.start - margin}
      index={item.index}
      measure={dashboard ? undefined : measure}
    />
  ));
  // Below a short list, its rows' places stay drawn out of sight: the next keystroke's longer list fills them in
  // rather than building its rows.
  if (dashboard) for (let slot = results.length; slot < spareDashboardRows; slot++) rows.push(<SearchResultItemWidget key={slot} model={spareRow} height={dashboardRowHeight} top={0} index={slot} spare />);
  return (
    <div
      ref={scroller}
      aria-hidden={concealed || undefined}
      // Sized by the panel, never by its rows: what a keystroke changes in the list is laid out within it.
      style={{ flex: 1, minHeight: 0, overflowY: dashboard ? 'scroll' : 'auto', overscrollBehavior: 'contain', contain: 'strict', visibility: concealed ? 'hidden' : undefined }}
    >
      {/* The frame's list opens with 8 units of space and the progress bar, or else a 4-unit row, both 4 high. */}
      {dashboard ? null : <div style={{ paddingTop: 8 }}>{progressRow ? <LinearProgress aria-label="Searching" /> : <div style={{ height: 4 }} />}</div>}
      <ResultRowList style={{ height: virtualizer.getTotalSize(), marginBottom: dashboard ? 0 : 8 }}>{rows}</ResultRowList>
    </div>
  );
}

/** Over the rows kept out of sight, filling the panel. */
const centredOver: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16, textAlign: 'center' };
const concealedMessage: CSSProperties = { ...centredOver, visibility: 'hidden' };
const unseen = '\u00a0';

/** Drawn again only when what it says changes, not with every keystroke's rows. */
const Centred = memo(function Centred({ children, concealed = false }: { children?: string; concealed?: boolean }) {
  return (
    <div style={concealed ? concealedMessage : centredOver} aria-hidden={concealed || undefined}>
      <Typography variant="subtitle2" component="p" role={concealed ? undefined : 'status'}>
        {children}
      </Typography>
    </div>
  );
});
