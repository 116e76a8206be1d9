/*
 * Drives the gallery's state holder with scripted fetch answers and a fake connectivity source,
 * and compares the exact sequence of states it publishes. The first group covers loading,
 * reloading, closing and logging. The second starts from a reload that failed on the network and
 * covers the watch that follows: what ends it, what keeps it going, and which late look-ups it
 * must drop. `setUp` wires the parts together, and tests empty the `published` array to look only
 * at what comes next.
 */
import { describe, expect, it } from 'vitest';
import type { Photo } from '@/app/config/records';
import { SocketError, TimeoutError } from '@/platform/network/NetworkErrors';
import { FakeConnectivity } from '@/test/fakeGalleryServices';
import type { PhotoPage } from './GalleryRepository';
import { GalleryRepository } from './GalleryRepository';
import type { GalleryState } from './GalleryState';
import { GalleryStateHolder } from './GalleryStateHolder';

const photo = (n: number): Photo => ({
  image: `downloaded_assets/g/file_${n}.jpg`,
  title: `${n} Lake (${n})`,
  description: '',
  fileName: `${n} Lake (${n}).jpg`,
});
const two = [photo(1), photo(2)];

/**
 * An array is delivered as a page; an `Error` is thrown from the fetch.
 */
type Answer = readonly Photo[] | Error;

/** A repository that answers each fetch with the next scripted answer (the last repeats). */
class ScriptedRepository {
  calls = 0;
  constructor(private readonly answers: Answer[]) {}
  async fetchPage(): Promise<PhotoPage> {
    // The index is capped at the last answer: with two answers, calls 0, 1, 2 and 3 read answers
    // 0, 1, 1 and 1. A script ending in an error therefore keeps failing.
    const answer = this.answers[Math.min(this.calls++, this.answers.length - 1)] as Answer;
    if (answer instanceof Error) throw answer;
    return { items: answer, continuation: undefined };
  }
}

function setUp(answers: Answer[]) {
  const connectivity = new FakeConnectivity();
  const lines: string[] = [];
  const holder = new GalleryStateHolder({
    repository: new ScriptedRepository(answers),
    connectivity,
    logger: { consoleLog: () => {}, debugLog: (m) => lines.push(m), developerLog: () => {} },
    checkHost: 'check.example',
  });
  const published: GalleryState[] = [];
  // The expected lists start at `GalleryLoading`, so they rely on subscribing not delivering the
  // initial state.
  holder.subscribe((s) => published.push(s));
  return { holder, connectivity, lines, published };
}

/**
 * A timer runs after the queued promise callbacks, so a look-up that has already answered is fully
 * handled once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
// The texts as users read them, not the module's constants: a slip in those must fail here.
const network = {
  title: 'Network error',
  message:
    'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
};
const error = { title: 'Error', message: 'There was an error while trying to display pictures.' };
const emptyMessage = 'No pictures have been added yet. Please, contact the developer.';

describe('GalleryStateHolder transitions', () => {
  it.each<[string, Answer[], 'initialize' | 'reload', GalleryState[]]>([
    [
      'initialize with pictures',
      [two],
      'initialize',
      [{ kind: 'GalleryLoading' }, { kind: 'GalleryLoaded', pictures: two }],
    ],
    [
      'initialize with none',
      [[]],
      'initialize',
      [
        { kind: 'GalleryLoading' },
        { kind: 'GalleryMessage', title: 'No pictures found', message: emptyMessage },
      ],
    ],
    [
      'initialize, socket error',
      [new SocketError('down')],
      'initialize',
      [{ kind: 'GalleryLoading' }, { kind: 'GalleryMessage', ...network }],
    ],
    [
      'initialize, time-out',
      [new TimeoutError('slow')],
      'initialize',
      [{ kind: 'GalleryLoading' }, { kind: 'GalleryMessage', ...network }],
    ],
    [
      'initialize, other error',
      [new Error('boom')],
      'initialize',
      [{ kind: 'GalleryLoading' }, { kind: 'GalleryMessage', ...error }],
    ],
    [
      'reload with pictures',
      [two, [photo(3)]],
      'reload',
      [
        { kind: 'GalleryRefreshing', pictures: two },
        { kind: 'GalleryLoaded', pictures: [photo(3)] },
      ],
    ],
    [
      'reload with none',
      [two, []],
      'reload',
      [
        { kind: 'GalleryRefreshing', pictures: two },
        { kind: 'GalleryMessage', title: 'No pictures found', message: emptyMessage },
      ],
    ],
    [
      'reload, socket error keeps the pictures',
      [two, new SocketError('down')],
      'reload',
      [
        { kind: 'GalleryRefreshing', pictures: two },
        { kind: 'GalleryReloadFailed', pictures: two, ...network },
      ],
    ],
    [
      'reload, other error keeps the pictures',
      [two, new Error('boom')],
      'reload',
      [
        { kind: 'GalleryRefreshing', pictures: two },
        { kind: 'GalleryReloadFailed', pictures: two, ...error },
      ],
    ],
  ])('%s', async (_name, answers, operation, expected) => {
    const { holder, published } = setUp(answers);
    // A reload case spends its first answer here, so that the reload has pictures to keep and gets
    // the second answer.
    if (operation === 'reload') await holder.initialize();
    // Emptied in place, because the subscriber keeps pushing to this same array.
    published.length = 0;
    await holder[operation]();
    expect(published).toEqual(expected);
  });

  it.each([
    ['other error', new Error('boom'), ['Error: boom'], false],
    ['socket error', new SocketError('down'), [], true],
  ])('a reload failing with a %s logs %j and watches: %s', async (_n, failure, logged, watches) => {
    // A network failure is an expected condition: it is not logged but starts a watch. Any other
    // error is logged and starts none, since a returning network would not cure it.
    const { holder, lines, connectivity } = setUp([two, failure]);
    await holder.initialize();
    await holder.reload();
    expect(lines).toEqual(logged);
    expect(connectivity.listenerCount).toBe(watches ? 1 : 0);
  });

  it('runs initialize twice in a row as two loads, and two at once as one', async () => {
    const { holder, published } = setUp([two]);
    await holder.initialize();
    await holder.initialize();
    expect(published.map((s) => s.kind)).toEqual([
      'GalleryLoading',
      'GalleryLoaded',
      'GalleryLoading',
      'GalleryLoaded',
    ]);
    published.length = 0;
    // Both calls run in full, as `initialize` has no guard against overlapping. The single pair of
    // states relies on `publish` dropping a state equal to the current one, first the second
    // `GalleryLoading`, then the second `GalleryLoaded`.
    await Promise.all([holder.initialize(), holder.initialize()]);
    expect(published.map((s) => s.kind)).toEqual(['GalleryLoading', 'GalleryLoaded']);
  });

  it('loadMore changes nothing', async () => {
    const { holder, published } = setUp([two]);
    await holder.initialize();
    const before = published.length;
    await holder.loadMore();
    expect(published).toHaveLength(before);
    expect(holder.state).toEqual({ kind: 'GalleryLoaded', pictures: two });
  });

  it('publishes nothing once closed, even from a fetch under way', async () => {
    const { holder, published } = setUp([two]);
    // `GalleryLoading` goes out synchronously, before the fetch is awaited, so it is published
    // ahead of the close; the fetch's own result arrives after it and must be dropped.
    const pending = holder.initialize();
    holder.close();
    await pending;
    expect(published.map((s) => s.kind)).toEqual(['GalleryLoading']);
  });

  it('reads the asset source in order, in one page', async () => {
    // Uses the real repository rather than the scripted one, which the other tests put in its
    // place.
    const repo = new GalleryRepository({ kind: 'asset', photos: two });
    expect(await repo.fetchPage({})).toEqual({ items: two, continuation: undefined });
  });
});

describe('GalleryStateHolder connectivity watch', () => {
  // Leaves a holder that shows `two` under a failed reload, with one watch running and `published`
  // empty. The script has reached its error, so each later fetch fails as well.
  async function failedReload() {
    const s = setUp([two, new SocketError('down')]);
    await s.holder.initialize();
    await s.holder.reload();
    s.published.length = 0;
    return s;
  }

  it('ignores "none", then reports the network back once and stops', async () => {
    const { connectivity, published } = await failedReload();
    connectivity.emit('none');
    await settle();
    expect(published).toEqual([]);
    // "none" is turned away before any look-up, since without a network there is nothing to check.
    expect(connectivity.lookUps).toEqual([]);
    connectivity.emit('wifi');
    await settle();
    expect(published).toEqual([{ kind: 'GalleryConnectionRestored', pictures: two }]);
    expect(connectivity.lookUps).toEqual(['check.example']);
    // The listener goes as soon as the return is reported, which is why the "mobile" change below
    // has no effect.
    expect(connectivity.listenerCount).toBe(0);
    connectivity.emit('mobile');
    await settle();
    expect(published).toHaveLength(1);
  });

  it.each<[string, () => Promise<readonly Uint8Array[]>]>([
    ['no address', async () => []],
    ['an empty address', async () => [new Uint8Array()]],
    [
      'a socket error',
      async () => {
        throw new SocketError('lookup failed');
      },
    ],
  ])('keeps watching after a look-up with %s', async (_n, lookUp) => {
    // A change of network alone does not prove the host can be reached. Each of these answers
    // leaves the listener in place, so the next change tries a new look-up.
    const { connectivity, published } = await failedReload();
    connectivity.lookUpResult = lookUp;
    connectivity.emit('mobile');
    await settle();
    expect(published).toEqual([]);
    expect(connectivity.listenerCount).toBe(1);
    connectivity.lookUpResult = async () => [new Uint8Array([1, 2, 3, 4])];
    connectivity.emit('mobile');
    await settle();
    expect(published.map((s) => s.kind)).toEqual(['GalleryConnectionRestored']);
  });

  it('takes the pictures of the state current when the network returns', async () => {
    const { holder, connectivity, published } = await failedReload();
    // A later initialize that also fails leaves a state without pictures.
    const pending = holder.initialize();
    await pending;
    published.length = 0;
    // The second `initialize` neither stops the watch nor clears the holder's stored pictures. It
    // leaves a `GalleryMessage`, though, and the report takes its pictures from the state, so the
    // list is empty rather than `two`.
    connectivity.emit('wifi');
    await settle();
    expect(published).toEqual([{ kind: 'GalleryConnectionRestored', pictures: [] }]);
  });

  it('runs at most one watch, and closing the holder cancels it', async () => {
    const { holder, connectivity } = await failedReload();
    // This reload fails too and starts a watch of its own; a count of 1 shows that the earlier
    // listener was removed first.
    await holder.reload();
    expect(connectivity.listenerCount).toBe(1);
    holder.close();
    expect(connectivity.listenerCount).toBe(0);
  });

  it('drops a look-up of a watch a later failed reload replaced, and the new watch goes on', async () => {
    const { holder, connectivity, published } = await failedReload();
    let answer!: (a: readonly Uint8Array[]) => void;
    // Keeps the look-up open, so the test decides when it answers.
    connectivity.lookUpResult = () => new Promise((r) => (answer = r));
    connectivity.emit('wifi');
    // `answer` is already set here only because the change reaches the listener, and the listener
    // calls `lookUp`, synchronously.
    const late = answer;
    await holder.reload();
    published.length = 0;
    // The address is a valid one, so only the check that its watch is still the current one can
    // keep this answer from being published.
    late([new Uint8Array([1])]);
    await settle();
    expect(published).toEqual([]);
    expect(connectivity.listenerCount).toBe(1);
    // The watch in place reports the network's return as usual.
    connectivity.lookUpResult = async () => [new Uint8Array([1, 2, 3, 4])];
    connectivity.emit('wifi');
    await settle();
    expect(published.map((s) => s.kind)).toEqual(['GalleryConnectionRestored']);
  });

  it('drops a look-up that answers after the holder closed', async () => {
    const { holder, connectivity, published } = await failedReload();
    let answer!: (a: readonly Uint8Array[]) => void;
    connectivity.lookUpResult = () => new Promise((r) => (answer = r));
    connectivity.emit('wifi');
    // Closing clears the current watch, so the answer below no longer matches it and is dropped.
    holder.close();
    answer([new Uint8Array([1])]);
    await settle();
    expect(published).toEqual([]);
  });
});
