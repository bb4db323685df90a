import type { ReactNode } from 'react';
import { DashboardWidget } from './dashboard_widget';
import { tileCount, type StaggeredTile } from './staggered_tile';

/** A native ad's place in the grid; no configured placement draws one yet, so it takes no room. */
export class NativeAdCard extends DashboardWidget {
  constructor(readonly key: string) {
    super();
  }
  get tile(): StaggeredTile {
    return tileCount(2, 0);
  }
  build(): ReactNode {
    return null;
  }
}
