import type { ApplicationRecord } from '@/app/config/records';
import { StateHolder } from '@/app/StateHolder';
import type { SearchResult, SearchSource } from './SearchRepository';

export interface SearchIdle {
  readonly kind: 'SearchIdle';
  readonly results: readonly SearchResult[];
  readonly loading: false;
}

export interface SearchActive {
  readonly kind: 'SearchActive';
  readonly results: readonly SearchResult[];
  readonly loading: boolean;
}

export interface SearchFailed {
  readonly kind: 'SearchFailed';
  readonly results: readonly SearchResult[];
  readonly loading: false;
}

export type SearchState = SearchIdle | SearchActive | SearchFailed;

const idle: SearchIdle = { kind: 'SearchIdle', results: [], loading: false };
const failed: SearchFailed = { kind: 'SearchFailed', results: [], loading: false };

/** The search of one screen: the current query's results. */
export class ActivitySearch extends StateHolder<SearchState> {
  private lastResults: readonly SearchResult[] = [];
  /** Counts clears; a search started before the latest clear no longer shows its outcome. */
  private clears = 0;

  constructor(private readonly repository: SearchSource) {
    super(idle);
  }

  /**
   * Searches for the field's whole text. Searches are not cancelled: each emits its states in
   * turn, so the state that stays is that of the search that finished last. Clearing (the
   * empty query) outranks every search started before it: once the field is empty, a late
   * answer must not bring results back over the screen's content.
   */
  async search(query: string, app: ApplicationRecord): Promise<void> {
    if (query === '') {
      this.clears++;
      this.publish(idle);
      return;
    }
    // A word still being typed: wait for its next letter. A lone space is searched.
    if (query.length > 1 && query.endsWith(' ')) return;
    const clears = this.clears;
    this.publish({ kind: 'SearchActive', results: this.lastResults, loading: true });
    try {
      const results = await this.repository.search(query, app);
      if (clears !== this.clears) return;
      this.publish({ kind: 'SearchActive', results, loading: false });
      this.lastResults = results;
    } catch {
      if (clears === this.clears) this.publish(failed);
    }
  }
}
