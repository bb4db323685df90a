import type { ActivityLink } from '../../models/activity_catalogue';

/** One activity found by a search: its route and title (its settings arrive when it is opened). */
export class SearchResult {
  constructor(readonly model: ActivityLink) {}
}
