import type { ActivityLink } from '../../models/activity_catalogue';

/** One activity found by a search: its route and title (its settings arrive when it is opened). */
export class SearchResult {
  constructor(readonly model: ActivityLink) {}

  equals(other: unknown): boolean {
    return other instanceof SearchResult && this.model.route === other.model.route && this.model.title === other.model.title;
  }
}
