/*
 * Checks the search from its index up to the keyboard focus of the bar. The repository runs on the
 * loaded app record and on small module lists derived from its first activity, and random lists
 * are held against a second, plain implementation written here. The warm-up gets a scheduler run
 * by hand and `ActivitySearch` a source answered by hand, so each test decides what finishes when.
 * With that source an answer must be given before its search is awaited, or the wait would not
 * end. The toggle is tried on real inputs in the document.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadApplicationRecord } from '@/app/config/loadConfig';
import type { ActivityModule, ActivityRecord, ApplicationRecord } from '@/app/config/records';
import { ActivitySearch, type SearchState } from './ActivitySearch';
import { SearchRepository, warmUpSearch, type SearchResult, type SearchSource } from './SearchRepository';
import { SearchBarToggle } from './SearchBarToggle';
import { valueEquals } from '@/app/equality';
import { activitySearchSettings, fuzzySearch } from './fuzzyMatch';

const app = loadApplicationRecord();
const titles = (results: readonly SearchResult[]) => results.map((r) => r.activity.title);
const galleries = ['Gallery 1', 'Gallery 2', 'Gallery 3', 'Gallery 4', 'Gallery 5', 'Gallery 6'];

/**
 * Only `modules` is replaced, in the order given; the rest of the app record stays as loaded.
 */
function withActivities(activities: ActivityRecord[]): ApplicationRecord {
  const modules: ActivityModule[] = activities.map((activity) => ({ activity, cards: {} }));
  return { ...app, modules };
}

const base = app.modules[0]!.activity;
/**
 * All fields but the title, route and tags come from `base`, so two records made from the same
 * three values are equal by value though they are different objects. The default route follows the
 * title, which keeps differently titled records apart.
 */
const tagged = (title: string, tags: string[], route = `/${title}`): ActivityRecord => ({
  ...base,
  title,
  route,
  searchTags: tags,
});

describe('SearchRepository', () => {
  const repo = new SearchRepository();

  it.each(['photo', 'PHOTO', 'Photo', 'pHoTo'])('"%s" finds all six galleries in module order', async (q) => {
    expect(titles(await repo.search(q, app))).toEqual(galleries);
  });

  it('the empty query finds nothing', async () => {
    expect(await repo.search('', app)).toEqual([]);
  });

  it('a word that occurs in a key only far beyond its start does not find that gallery', async () => {
    // "Emerald Lake" opens Gallery 5's key; the other galleries name it only far on.
    const key = (title: string) =>
      app.modules
        .find((m) => m.activity.title === title)!
        .activity.searchTags.join(' ')
        .toLowerCase();
    expect(key('Gallery 5').indexOf('emerald')).toBeLessThan(20);
    // Above 100 also rules out -1: the word does occur in this key, and its distance from the
    // start is what keeps the gallery out.
    expect(key('Gallery 2').indexOf('emerald')).toBeGreaterThan(100);
    expect(titles(await repo.search('Emerald', app))).toEqual(['Gallery 5']);
  });

  // Both titles contain the letter, so a search that read titles instead of tags would list them.
  it('never finds activities without tags (the dashboard, About)', async () => {
    const found = titles(await repo.search('a', app));
    expect(found).not.toContain('Dashboard');
    expect(found).not.toContain('About');
  });

  // Title and route differ, so the twins are not equal records and neither may be dropped as a
  // duplicate of the other.
  it('two activities with the same tags share a key: both appear, in module order', async () => {
    const own = withActivities([
      tagged('Second', ['lake', 'blue'], '/b'),
      tagged('Other', ['mountain'], '/c'),
      tagged('Twin', ['lake', 'blue'], '/d'),
    ]);
    expect(titles(await repo.search('lake', own))).toEqual(['Second', 'Twin']);
  });

  it('lists better matches first and an activity equal to one already found only once', async () => {
    // In `xx lake` the word starts at offset 3, in `lake` at 0, so Exact comes first although it
    // stands second in the modules. Near is listed twice there and must come back once.
    const near = tagged('Near', ['xx lake'], '/n');
    const own = withActivities([near, tagged('Exact', ['lake'], '/e'), near]);
    expect(titles(await repo.search('lake', own))).toEqual(['Exact', 'Near']);
  });

  it('an app without searchable activities finds nothing', async () => {
    expect(await repo.search('photo', withActivities([tagged('None', [])]))).toEqual([]);
  });
});

/** The search done the plain way: the index rebuilt and every found record compared. */
function plainSearch(query: string, own: ApplicationRecord): ActivityRecord[] {
  if (query === '') return [];
  const index = new Map<string, ActivityRecord[]>();
  for (const { activity } of own.modules) {
    if (activity.searchTags.length === 0) continue;
    const key = activity.searchTags.join(' ');
    // Activities with the same joined tags gather under one key, so the matcher sees that text
    // once and the list keeps module order.
    index.set(key, [...(index.get(key) ?? []), activity]);
  }
  const found: ActivityRecord[] = [];
  for (const match of fuzzySearch([...index.keys()], query, activitySearchSettings)) {
    // Keys are taken in the matcher's order, and the activities of one key in module order.
    // Comparing each record with everything found so far is slow, but plain enough to measure the
    // repository against.
    for (const a of index.get(match.text)!) if (!found.some((f) => valueEquals(f, a))) found.push(a);
  }
  return found;
}

describe('SearchRepository finds what the plain search finds', () => {
  // The empty word matters: the tags `['']` are not an empty list, yet they join to an empty key,
  // so such an activity is indexed and not skipped.
  const words = ['lake', 'Lake', 'blue', 'peak', 'misty fjord', 'cave', 'x'.repeat(30), ''];
  it.each([11, 12, 13, 14, 15])('random activities and queries, seed %i', async (seed) => {
    let x = seed;
    const int = (n: number) => {
      // A repeatable generator, so a failing seed fails again. `Math.imul` keeps the product to 32
      // bits and `>>> 0` makes it unsigned; the low eight bits, which repeat soonest, are dropped.
      // Seed 11 gives 3548745448, shifted 13862286, so the first `int(10)` is 6 and the first
      // title "A6".
      x = (Math.imul(x, 1103515245) + 12345) >>> 0;
      return (x >>> 8) % n;
    };
    const tags = () => Array.from({ length: int(4) }, () => words[int(words.length)]!);
    // Shared tag lists, records equal by value but not by identity, and repeated routes.
    const activities = Array.from({ length: 30 }, (_, i) =>
      tagged(`A${int(10)}`, int(3) === 0 ? ['lake', 'blue'] : tags(), `/r${i % 12}`),
    );
    // The first eight come again with new tag arrays, 38 activities in all. Only a comparison by
    // value recognises these as duplicates.
    activities.push(...activities.slice(0, 8).map((a) => ({ ...a, searchTags: [...a.searchTags] })));
    const own = withActivities(activities);
    const repo = new SearchRepository();
    for (const query of [
      'lake',
      'LAKE blue',
      'pek',
      'misty',
      ' ',
      'b',
      'zzz',
      `${'x'.repeat(30)} lake peak`,
    ]) {
      // Asked twice: the second answer comes from what the first one made ready.
      for (let n = 0; n < 2; n++) {
        const results = (await repo.search(query, own)).map((r) => r.activity);
        // Compares the order as well as the records, so ranking and the dropping of duplicates are
        // both covered.
        expect(results).toEqual(plainSearch(query, own));
      }
    }
  });
});

/** A source whose searches answer when the test says so. */
class ControlledSource implements SearchSource {
  /**
   * Entries stay here once answered, so an index is the number of the call: `pending[1]` is the
   * second search whether or not the first has finished.
   */
  readonly pending: Array<{ query: string; answer: (r: SearchResult[]) => void; fail: (e: Error) => void }> =
    [];
  search(query: string): Promise<readonly SearchResult[]> {
    // A promise runs this function at once, so the entry is there as soon as `search` returns.
    return new Promise((answer, fail) => this.pending.push({ query, answer, fail }));
  }
}

/**
 * Holds only what is published after subscribing. The current state is not repeated to a new
 * listener, which is why the lists expected below begin with a loading state and not an idle one.
 */
function recordStates(search: ActivitySearch): SearchState[] {
  const seen: SearchState[] = [];
  search.subscribe((s) => seen.push(s));
  return seen;
}

const result = (title: string): SearchResult => ({ activity: tagged(title, ['t']) });

describe('warmUpSearch', () => {
  /** A scheduler that keeps the work it is given until the test runs it, slice by slice. */
  function slices() {
    const queue: (() => void)[] = [];
    // The returned function takes the work back. Work that has already run is no longer queued, so
    // `indexOf` gives -1; `>>> 0` turns that into 4294967295, past the end, and `splice` removes
    // nothing. A plain -1 would remove the last waiting slice instead.
    const schedule = vi.fn((work: () => void) => {
      queue.push(work);
      return () => queue.splice(queue.indexOf(work) >>> 0, 1);
    });
    const next = async () => {
      queue.shift()?.();
      // The slice's search answers on a later turn.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    };
    return { queue, schedule, next };
  }

  it('runs its searches one per idle slice, once per module list, and stops when asked', async () => {
    const own = withActivities([tagged('One', ['lake', 'blue']), tagged('Two', ['mountain'])]);
    // Spying on the prototype counts the searches of a repository the warm-up makes for itself,
    // and still lets them run.
    const search = vi.spyOn(SearchRepository.prototype, 'search');
    const { queue, schedule, next } = slices();
    warmUpSearch(own, schedule);
    // Asked again for the same modules: nothing more.
    warmUpSearch(own, schedule);
    expect(queue).toHaveLength(1);
    await next();
    await next();
    await next();
    // Three slices have run but only two searches were made, so one slice searched nothing. The
    // next slice is already waiting.
    expect(search).toHaveBeenCalledTimes(2);
    expect(queue).toHaveLength(1);

    const other = withActivities([tagged('Three', ['sea'])]);
    const b = slices();
    const stop = warmUpSearch(other, b.schedule);
    await b.next();
    await b.next();
    // Stopped while a slice's search is still on its way: no slice comes after it.
    b.queue.shift()?.();
    // Read after the slice has started, so its own search is counted and any rise from here would
    // be a new one.
    const before = search.mock.calls.length;
    stop();
    // The queue is empty by now; this only gives the search under way the turns it needs to
    // finish, when a slice might have followed.
    await b.next();
    expect(b.queue).toHaveLength(0);
    expect(search.mock.calls.length).toBe(before);
    // Stopped with a slice waiting: it is taken back.
    const c = slices();
    const stopEarly = warmUpSearch(withActivities([tagged('Four', ['hill'])]), c.schedule);
    stopEarly();
    expect(c.queue).toHaveLength(0);
    search.mockRestore();
  });
});

describe('ActivitySearch', () => {
  it('runs a search: loading with the last results, then the new ones', async () => {
    const source = new ControlledSource();
    const search = new ActivitySearch(source);
    const seen = recordStates(search);
    const first = search.search('ph', app);
    source.pending[0]!.answer([result('A')]);
    await first;
    const second = search.search('pho', app);
    source.pending[1]!.answer([result('B')]);
    await second;
    // The third state is the point: while `pho` runs, the results of `ph` stay, so the list does
    // not blink empty between keystrokes.
    expect(seen.map((s) => [s.kind, s.loading, titles(s.results)])).toEqual([
      ['SearchActive', true, []],
      ['SearchActive', false, ['A']],
      ['SearchActive', true, ['A']],
      ['SearchActive', false, ['B']],
    ]);
  });

  // Only a space after other text is passed over; a space alone or in front still counts as a
  // query.
  it.each([
    ['a trailing space emits nothing', 'photo ', 0],
    ['a single space is searched', ' ', 1],
    ['a leading space is searched', ' photo', 1],
    ['a single letter is searched', 'p', 1],
  ])('%s', async (_n, query, searches) => {
    const source = new ControlledSource();
    const search = new ActivitySearch(source);
    const seen = recordStates(search);
    // Not awaited, since the source never answers here. Each search therefore publishes just its
    // loading state, which is why one number serves for both counts.
    void search.search(query, app);
    expect(source.pending).toHaveLength(searches);
    expect(seen).toHaveLength(searches);
  });

  it('the empty query returns to idle', async () => {
    const search = new ActivitySearch(new SearchRepository());
    await search.search('photo', app);
    await search.search('', app);
    expect(search.state).toEqual({ kind: 'SearchIdle', results: [], loading: false });
  });

  it('a failing repository gives SearchFailed; the next search starts from the last good results', async () => {
    const source = new ControlledSource();
    const search = new ActivitySearch(source);
    const ok = search.search('a', app);
    source.pending[0]!.answer([result('A')]);
    await ok;
    const bad = search.search('ab', app);
    source.pending[1]!.fail(new Error('malformed'));
    await bad;
    // The failed state itself carries no results; the earlier ones are kept aside and appear again
    // when the next search starts.
    expect(search.state).toEqual({ kind: 'SearchFailed', results: [], loading: false });
    void search.search('abc', app);
    expect(search.state.loading).toBe(true);
    expect(titles(search.state.results)).toEqual(['A']);
  });

  it('overlapping searches end in the state of the last one to finish', async () => {
    const source = new ControlledSource();
    const search = new ActivitySearch(source);
    const a = search.search('first', app);
    const b = search.search('second', app);
    // The later call is answered first, so the older query is the last to finish.
    source.pending[1]!.answer([result('Second')]);
    await b;
    source.pending[0]!.answer([result('First')]);
    await a;
    expect(search.state).toMatchObject({ kind: 'SearchActive', loading: false });
    expect(titles(search.state.results)).toEqual(['First']);
  });

  it.each([
    ['an answer', false],
    ['a failure', true],
  ])('%s arriving after the field was cleared keeps the screen idle', async (_n, fails) => {
    const source = new ControlledSource();
    const search = new ActivitySearch(source);
    const late = search.search('photo', app);
    // Clearing finishes without an answer from the source, while the first search is still waiting
    // for its own.
    await search.search('', app);
    if (fails) source.pending[0]!.fail(new Error('late'));
    else source.pending[0]!.answer([result('Late')]);
    // Resolves in both cases: a failure of the source is not thrown to the caller of `search`.
    await late;
    expect(search.state.kind).toBe('SearchIdle');
  });

  it('publishes nothing once closed', async () => {
    const source = new ControlledSource();
    const search = new ActivitySearch(source);
    const p = search.search('a', app);
    search.close();
    source.pending[0]!.answer([result('A')]);
    await p;
    // The state stays as it was on closing, still loading, because the late answer is dropped.
    expect(search.state.loading).toBe(true);
  });
});

describe('SearchBarToggle', () => {
  it('opens with focus on the field and closes with focus removed, carrying one focus handle', () => {
    const toggle = new SearchBarToggle();
    const input = document.createElement('input');
    // Only an element in the document can take the focus, so a detached input would never become
    // `activeElement`.
    document.body.appendChild(input);
    const handle = toggle.state.focus;
    handle.attach(input);
    toggle.add({ kind: 'OpenSearchBar' });
    // The same handle goes through every state, so a field attached once stays reachable after the
    // bar opens or closes.
    expect(toggle.state).toEqual({ kind: 'SearchBarOpen', focus: handle });
    expect(document.activeElement).toBe(input);
    toggle.add({ kind: 'CloseSearchBar' });
    expect(toggle.state).toEqual({ kind: 'SearchBarClosed', focus: handle });
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  it.each([
    ['focuses a field that arrives after the bar opened', ['open', 'attach'], true],
    ['does not focus a field that arrives after the bar closed again', ['open', 'close', 'attach'], false],
  ])('%s', (_name, steps, focused) => {
    const toggle = new SearchBarToggle();
    const input = document.createElement('input');
    document.body.appendChild(input);
    for (const step of steps) {
      if (step === 'open') toggle.add({ kind: 'OpenSearchBar' });
      if (step === 'close') toggle.add({ kind: 'CloseSearchBar' });
      // Attaching must look at whether the bar is open at that moment: after open and close, a
      // remembered request for focus would take the keyboard for a closed bar.
      if (step === 'attach') toggle.focus.attach(input);
    }
    expect(document.activeElement === input).toBe(focused);
    input.remove();
  });
});
