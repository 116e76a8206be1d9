import type { ActivityModule, ActivityRecord, ApplicationRecord } from '@/app/config/records';
import { valueEquals, valueHash } from '@/app/equality';
import type { FuzzyIndex } from './fuzzyMatch';
import { loadMatcher } from './loadMatcher';
import { whenIdle } from '@/platform/idle';

/** One found activity. */
export interface SearchResult {
  readonly activity: ActivityRecord;
}

/** What the search state holder needs of a repository. */
export interface SearchSource {
  search(query: string, app: ApplicationRecord): Promise<readonly SearchResult[]>;
}

/** The activities keyed by their joined tags, with what matching them needs made ready. */
interface PreparedIndex {
  readonly matcher: FuzzyIndex;
  /** Per key (in the matcher's order): its activities in module order. */
  readonly entries: readonly (readonly ActivityRecord[])[];
  readonly hashes: ReadonlyMap<ActivityRecord, number>;
}

/**
 * Records never change once loaded, so the index of a module list is built on its first search
 * and kept as long as the list lives: typing then costs only the matching, not the joining and
 * case-folding of every key again.
 */
const prepared = new WeakMap<readonly ActivityModule[], PreparedIndex>();

/**
 * A hash that records equal by value share: of a few of their texts only. A whole record holds
 * its theme and every picture, and hashing those took most of the first search; records that
 * share these texts but differ elsewhere are told apart by the full comparison.
 */
const bucketOf = (a: ActivityRecord): number => valueHash([a.kind, a.route, a.title, a.subtitle]);

async function prepare(modules: readonly ActivityModule[]): Promise<PreparedIndex> {
  const cached = prepared.get(modules);
  if (cached) return cached;
  // The matcher's code is loaded with the first search.
  const { FuzzyIndex, activitySearchSettings } = await loadMatcher();
  const again = prepared.get(modules);
  if (again) return again;
  // Activities with the same tags share one key and are found together, in module order.
  const index = new Map<string, ActivityRecord[]>();
  for (const { activity } of modules) {
    if (activity.searchTags.length === 0) continue;
    const key = activity.searchTags.join(' ');
    const entry = index.get(key);
    if (entry) entry.push(activity);
    else index.set(key, [activity]);
  }
  const entries = [...index.values()];
  const hashes = new Map<ActivityRecord, number>();
  for (const entry of entries) for (const a of entry) hashes.set(a, bucketOf(a));
  const built = { matcher: new FuzzyIndex([...index.keys()], activitySearchSettings), entries, hashes };
  prepared.set(modules, built);
  return built;
}

/** Finds activities by their search tags. Holds no state: a new one behaves like the old. */
export class SearchRepository implements SearchSource {
  async search(query: string, app: ApplicationRecord): Promise<readonly SearchResult[]> {
    if (query === '') return [];
    const { matcher, entries, hashes } = await prepare(app.modules);
    if (entries.length === 0) return [];
    const found: ActivityRecord[] = [];
    // Equal records hash alike, so only records of the same hash need comparing.
    const seen = new Map<number, ActivityRecord[]>();
    for (const match of matcher.search(query)) {
      for (const activity of entries[match.index] ?? []) {
        const hash = hashes.get(activity) as number;
        const alike = seen.get(hash);
        if (alike?.some((a) => valueEquals(a, activity))) continue;
        if (alike) alike.push(activity);
        else seen.set(hash, [activity]);
        found.push(activity);
      }
    }
    return found.map((activity) => ({ activity }));
  }
}

/** Module lists whose search has been warmed up. */
const warmed = new WeakSet<readonly ActivityModule[]>();

/** How many searches a warm-up runs: enough for the engine to compile the matching loops. */
const warmUpSearches = 12;

/**
 * Builds the index of the app's search and runs it a number of times, one search per idle
 * moment, so that the first keystrokes find the matching code compiled instead of interpreted:
 * on a large app the second keystroke of a search took half again as long as a keystroke typed
 * after ten others. Once per module list; returns the function that stops it.
 */
export function warmUpSearch(
  app: ApplicationRecord,
  schedule: (work: () => void) => () => void = (work) => whenIdle(work, { fallbackMs: 300 }),
): () => void {
  if (warmed.has(app.modules)) return () => {};
  warmed.add(app.modules);
  const repository = new SearchRepository();
  let cancel = () => {};
  let stopped = false;
  const run = (n: number, patterns: readonly string[]) => {
    if (stopped || n >= patterns.length) return;
    cancel = schedule(() => {
      void repository.search(patterns[n] as string, app).then(
        () => run(n + 1, patterns),
        () => {},
      );
    });
  };
  cancel = schedule(() => {
    void prepare(app.modules).then(
      ({ matcher }) => {
        const key = matcher.texts[0];
        if (key === undefined) return;
        // The key's own beginnings: patterns as typed, of every length up to a word or two.
        const patterns = Array.from({ length: warmUpSearches }, (_, i) => key.slice(0, (i % 10) + 1));
        run(0, patterns);
      },
      () => {},
    );
  });
  return () => {
    stopped = true;
    cancel();
  };
}
