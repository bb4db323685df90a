// One search result: the activity's title; tapping it opens the activity the ordinary way.
import { ClassNames, css, type CSSObject, type SerializedStyles } from '@emotion/react';
import { useTheme, type Theme } from '@mui/material/styles';
import { memo, type CSSProperties, type ReactNode } from 'react';
import type { ActivityLink } from '../../../models/activity_catalogue';
import { useOpenRoute } from '../../../services/use_open_route';

const longestTitle = 70;

/** A title longer than 70 characters is cut to its first 69 and "...". */
export function resultTitle(title: string): string {
  const characters = [...title];
  return characters.length > longestTitle ? `${characters.slice(0, longestTitle - 1).join('')}...` : title;
}

/**
 * The list of result rows, with the rows' look as a list button with its one-line text set once on it: a keystroke
 * can bring a screenful of new rows, and plain elements mount in a fraction of what a styled component each costs.
 * The list's own styles are made once per theme: a styled list would write them out and hash them again with every
 * keystroke that changes its rows.
 */
export function ResultRowList({ style, children }: { style?: CSSProperties; children?: ReactNode }) {
  const styles = rowListStyles(useTheme());
  return <ClassNames>{({ css }) => <ul className={css(styles)} style={style}>{children}</ul>}</ClassNames>;
}

const rowListStylesByTheme = new WeakMap<Theme, SerializedStyles>();

function rowListStyles(theme: Theme): SerializedStyles {
  let styles = rowListStylesByTheme.get(theme);
  if (styles) return styles;
  styles = css({
    listStyle: 'none',
    margin: 0,
    padding: 0,
    position: 'relative',
    // A row's text changes lay out and paint that row alone.
    '& > li': { display: 'flex', boxSizing: 'border-box', contain: 'layout paint style' },
    '& [data-search-result]': {
      ...(theme.typography.body1 as CSSObject),
      display: 'flex',
      alignItems: 'center',
      width: '100%',
      minHeight: 48,
      margin: 0,
      padding: '12px 16px',
      border: 0,
      borderRadius: 0,
      background: 'transparent',
      color: 'inherit',
      textAlign: 'start',
      cursor: 'pointer',
      WebkitTapHighlightColor: 'transparent',
      transition: theme.transitions.create('background-color', { duration: theme.transitions.duration.shortest }),
      '@media (hover: hover)': { '&:hover': { backgroundColor: theme.palette.action.hover } },
      '&:focus-visible': { outline: 'none', backgroundColor: theme.palette.action.focus },
      '&:active': { backgroundColor: theme.palette.action.selected },
    },
  });
  rowListStylesByTheme.set(theme, styles);
  return styles;
}

export interface SearchResultItemProps {
  readonly model: ActivityLink;
  readonly height?: number;
  /** Where the virtual list puts the row, and the list's handle on it to measure it. */
  readonly top: number;
  readonly index: number;
  readonly measure?: (element: Element | null) => void;
  /** A row kept drawn out of sight for results to come: it shows nothing, takes no taps and is left out of the list. */
  readonly spare?: boolean;
}

/** Drawn inside a `ResultRowList`. */
export const SearchResultItemWidget = memo(function SearchResultItemWidget({ model, height, top, index, measure, spare = false }: SearchResultItemProps) {
  const openRoute = useOpenRoute();
  // A list's children are its items; the button sits inside one.
  return (
    <li
      ref={measure}
      data-index={index}
      aria-hidden={spare || undefined}
      style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${top}px)`, ...(height === undefined ? {} : { height, contain: 'strict' }), ...(spare ? { visibility: 'hidden' } : {}) }}
    >
      <button type="button" data-search-result="" tabIndex={spare ? -1 : undefined} onClick={spare ? undefined : () => void openRoute(model.route)}>
        {resultTitle(model.title)}
      </button>
    </li>
  );
});
