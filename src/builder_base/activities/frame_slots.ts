// What a screen's search gives its frame, and what runs after a screen's first frame; the entry fills the services' members.
import type { ReactNode } from 'react';
import type { Route } from '../../toolkit/navigator/route';
import type { RouteStack } from '../../toolkit/navigator/route_stack';
import type { BaseActivityModel } from './base_activity_model';

/** What a screen's search gives its frame: the bar over the app bar, the results panel, and whether it shows. */
export interface ScreenSearch {
  readonly open: () => void;
  /** Whether the search bar is open (the dashboard header animates its height with it). */
  readonly barOpen: boolean;
  readonly bar: ReactNode;
  readonly results: ReactNode;
  readonly showingResults: boolean;
}

export interface SearchFeature {
  /** A hook: creates the screen's search state holders once and follows them. `layout` picks the panel's form. */
  useScreenSearch(model: BaseActivityModel, layout: 'frame' | 'dashboard'): ScreenSearch;
}

/** Called once after each activity screen's first frame, with the screen's navigator and route (the rate prompt hooks in here). */
export type AfterFirstFrame = (model: BaseActivityModel, navigator: RouteStack, route: Route | undefined) => void;
