import type { ActivityRecord, ApplicationRecord } from '@/app/config/records';
import { valueEquals } from '@/app/equality';
import { activitySearchSettings, fuzzySearch } from './fuzzyMatch';

/** One found activity. */
export interface SearchResult {
  readonly activity: ActivityRecord;
}

/** What the search state holder needs of a repository. */
export interface SearchSource {
  search(query: string, app: ApplicationRecord): Promise<readonly SearchResult[]>;
}

/** Finds activities by their search tags. Holds no state: a new one behaves like the old. */
export class SearchRepository implements SearchSource {
  async search(query: string, app: ApplicationRecord): Promise<readonly SearchResult[]> {
    if (query === '') return [];
    // Activities with the same tags share one key and are found together, in module order.
    const index = new Map<string, ActivityRecord[]>();
    for (const { activity } of app.modules) {
      if (activity.searchTags.length === 0) continue;
      const key = activity.searchTags.join(' ');
      const entry = index.get(key);
      if (entry) entry.push(activity);
      else index.set(key, [activity]);
    }
    if (index.size === 0) return [];
    const keys = [...index.keys()];
    const found: ActivityRecord[] = [];
    for (const match of fuzzySearch(keys, query, activitySearchSettings)) {
      for (const activity of index.get(match.text) ?? []) {
        if (!found.some((a) => valueEquals(a, activity))) found.push(activity);
      }
    }
    return found.map((activity) => ({ activity }));
  }
}
