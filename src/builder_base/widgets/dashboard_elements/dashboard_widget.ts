// Everything the dashboard grid (and its carousels) can hold; each element knows its tile and how to draw itself.
import type { ReactNode } from 'react';
import type { StaggeredTile } from './staggered_tile';

export abstract class DashboardWidget {
  abstract get tile(): StaggeredTile;
  /** A stable key for the element among its siblings. */
  abstract get key(): string;
  abstract build(): ReactNode;
}
