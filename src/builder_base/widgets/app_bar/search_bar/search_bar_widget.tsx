// The search bar laid over an app bar: grows from the right edge when its holder opens, shrinks back when it closes.
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import { Box, IconButton, InputBase } from '@mui/material';
import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useCubitSelector } from '../../../../toolkit/state/hooks';
import { fill } from '../../../../toolkit/theme/layout_styles';
import type { SearchBarBloc } from './search_bar_bloc';

export interface SearchBarWidgetProps {
  readonly bloc: SearchBarBloc;
  /** Receives every query text. */
  readonly onSearch: (query: string) => void;
  /** The toolbar height (the status bar is outside the web page). */
  readonly height: number;
}

const transitionMs = 400;

export function SearchBarWidget({ bloc, onSearch, height }: SearchBarWidgetProps) {
  const open = useCubitSelector(bloc, (s) => s.kind === 'SearchBarOpenState');
  return (
    <SearchBarSizeTransition open={open}>
      {/* Of a given size, so that each keystroke's text lays out the bar alone rather than the page. */}
      <Box sx={{ height, width: '100%', background: '#fff', borderBottom: '0.3px solid #000', display: 'flex', alignItems: 'center', px: 1, boxSizing: 'border-box', contain: 'strict' }}>
        <SearchTextField bloc={bloc} onSearch={onSearch} open={open} />
      </Box>
    </SearchBarSizeTransition>
  );
}

/** Reveals the bar from the right edge over 400 ms on an ease curve; hidden bars take neither taps nor focus. */
function SearchBarSizeTransition({ open, children }: { open: boolean; children: ReactNode }) {
  return (
    <Box
      data-search-bar={open ? 'open' : 'closed'}
      aria-hidden={!open || undefined}
      sx={{
        ...fill,
        clipPath: open ? 'inset(0 0 0 0)' : 'inset(0 0 0 100%)',
        // inherit, not visible: a page kept mounted under another hides its bar too.
        visibility: open ? 'inherit' : 'hidden',
        pointerEvents: open ? 'auto' : 'none',
        // Visible at once on opening, so the field can take the focus; hidden only once it has shrunk away.
        transition: open ? `clip-path ${transitionMs}ms ease, visibility 0s` : `clip-path ${transitionMs}ms ease, visibility 0s ${transitionMs}ms`,
      }}
    >
      {children}
    </Box>
  );
}

function SearchTextField({ bloc, onSearch, open }: { bloc: SearchBarBloc; onSearch: (query: string) => void; open: boolean }) {
  // The field keeps its own text: a keystroke then re-renders nothing here, and its frame goes to the results.
  const input = useRef<HTMLInputElement | null>(null);
  /** The text last handed to the query callback, so that the change event after typing does not search it again. */
  const sent = useRef('');
  const focusNode = bloc.focusNode;
  const inputRef = useCallback(
    (el: HTMLInputElement | null) => {
      input.current = el;
      focusNode.attach(el);
    },
    [focusNode],
  );
  const search = useCallback(
    (query: string) => {
      sent.current = query;
      onSearch(query);
    },
    [onSearch],
  );
  const clear = useCallback(() => {
    if (input.current) input.current.value = '';
  }, []);

  // Typing is handled on the field and goes no further up: at the app's root, each of a keystroke's events would run
  // through React's whole event system, which costs a keystroke more than drawing its results. Key presses go on,
  // for the crash reporter's breadcrumbs.
  useEffect(() => {
    const field = input.current;
    if (!field) return;
    const onChange = (event: Event) => {
      event.stopPropagation();
      if (field.value !== sent.current) search(field.value);
    };
    const onKeyDown = (event: KeyboardEvent) => {
      event.stopPropagation();
      // The keyboard's search key puts the keyboard away and keeps the results.
      if (event.key === 'Enter') focusNode.unfocus();
    };
    const stop = (event: Event) => event.stopPropagation();
    const own: Array<[string, (event: never) => void]> = [['input', onChange], ['change', onChange], ['keydown', onKeyDown], ['keyup', stop], ['beforeinput', stop], ['textInput', stop]];
    for (const [type, listener] of own) field.addEventListener(type, listener as EventListener);
    return () => {
      for (const [type, listener] of own) field.removeEventListener(type, listener as EventListener);
    };
  }, [search, focusNode]);

  // The field can take the focus asked for on opening only once it is drawn visible.
  useLayoutEffect(() => {
    if (open) focusNode.settle();
  }, [open, focusNode]);

  // However the bar closes, the field empties and the page's content comes back.
  useEffect(() => {
    const subscription = bloc.stream.subscribe((state) => {
      if (state.kind === 'SearchBarClosedState') {
        clear();
        search('');
      }
    });
    return () => subscription.unsubscribe();
  }, [bloc, search, clear]);

  const close = () => {
    if (!bloc.isClosed) bloc.add({ kind: 'CloseSearchBarEvent' });
  };

  return (
    <InputBase
      inputRef={inputRef}
      defaultValue=""
      placeholder="Search"
      inputProps={{ 'aria-label': 'Search', enterKeyHint: 'search', autoComplete: 'off', spellCheck: false, tabIndex: open ? 0 : -1 }}
      sx={{
        flex: 1,
        height: 48,
        borderRadius: '4px',
        background: 'rgba(0, 0, 0, 0.04)',
        color: 'rgba(0, 0, 0, 0.87)',
        '& input::placeholder': { opacity: 0.7 },
      }}
      startAdornment={
        <IconButton
          aria-label="Close search"
          tabIndex={open ? 0 : -1}
          onClick={() => {
            clear();
            search('');
            close();
          }}
        >
          <ArrowBackIcon className="flip-in-rtl" />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label="Search and close"
          tabIndex={open ? 0 : -1}
          onClick={() => {
            search(input.current?.value ?? '');
            close();
          }}
        >
          <SearchIcon />
        </IconButton>
      }
    />
  );
}
