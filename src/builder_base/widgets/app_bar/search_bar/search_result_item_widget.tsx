// One search result: the activity's title; tapping it opens the activity the ordinary way.
import { ListItem, ListItemButton, ListItemText } from '@mui/material';
import { memo } from 'react';
import type { ActivityLink } from '../../../models/activity_catalogue';
import { useOpenRoute } from '../../../services/use_open_route';

const longestTitle = 70;

/** A title longer than 70 characters is cut to its first 69 and "...". */
export function resultTitle(title: string): string {
  const characters = [...title];
  return characters.length > longestTitle ? `${characters.slice(0, longestTitle - 1).join('')}...` : title;
}

export interface SearchResultItemProps {
  readonly model: ActivityLink;
  readonly height?: number;
  /** Where the virtual list puts the row, and the list's handle on it to measure it. */
  readonly top: number;
  readonly index: number;
  readonly measure?: (element: Element | null) => void;
}

export const SearchResultItemWidget = memo(function SearchResultItemWidget({ model, height, top, index, measure }: SearchResultItemProps) {
  const openRoute = useOpenRoute();
  // A list's children are its items; the button sits inside one.
  return (
    <ListItem
      ref={measure}
      data-index={index}
      disablePadding
      style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${top}px)`, ...(height === undefined ? {} : { height }) }}
    >
      <ListItemButton
        data-search-result=""
        style={{ height: '100%' }}
        onClick={() => void openRoute(model.route)}
      >
        <ListItemText primary={resultTitle(model.title)} />
      </ListItemButton>
    </ListItem>
  );
});
