// The app's activities as they arrive: those of the first screen with the entry, every other one with its screen.
import type { BaseActivity } from '../activities/base_activity';
import type { BaseActivityFields } from '../activities/base_activity_model';
import type { DashboardWidget } from '../widgets/dashboard_elements/dashboard_widget';

/** What a list row needs of an activity that it can open (a full model is one too). */
export type ActivityLink = Pick<BaseActivityFields, 'route' | 'title'>;

export type DrawerLink = Pick<BaseActivityFields, 'route' | 'title' | 'icon'>;

export type SearchEntry = Pick<BaseActivityFields, 'route' | 'title' | 'tags'>;

export interface ActivityCatalogue {
  /** The activity of this route once its settings have arrived; those of the first screen are there from the start. */
  loaded(route: string): BaseActivity | undefined;
  /**
   * The activity of this route, its settings loaded with its screen's data; undefined when no activity has the route.
   * Rejects when they cannot be fetched (offline before they were ever stored); a later call tries again.
   */
  load(route: string): Promise<BaseActivity | undefined>;
  /** The element `key` of the activity `route`, from the data that has arrived (a container carries what it shows). */
  dashboardWidget(route: string, key: string): DashboardWidget | undefined;
  /** Titles and tags of every activity with tags, in list order; loaded with the first search. */
  searchIndex(): Promise<readonly SearchEntry[]>;
}
