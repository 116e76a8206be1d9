/*
 * Feeds the wallpaper state holder scripted plug-in replies and checks the calls made and the
 * states published. A table covers how location and reply decide the outcome; the remaining tests
 * cover logging, a dismissed dialog and repeated use of one holder.
 */
import { describe, expect, it } from 'vitest';
import { FakeWallpaperPlugin } from '@/test/fakeGalleryServices';
import {
  WallpaperSetterStateHolder,
  type WallpaperLocation,
  type WallpaperState,
} from './WallpaperSetterStateHolder';

const file = { path: '/data/cache/cropped_image.jpg' };

function setUp(replies: unknown[]) {
  const plugin = new FakeWallpaperPlugin();
  plugin.replies = replies;
  const lines: string[] = [];
  const holder = new WallpaperSetterStateHolder(plugin, {
    consoleLog: () => {},
    debugLog: (m) => lines.push(m),
    developerLog: () => {},
  });
  const published: WallpaperState[] = [];
  holder.subscribe((s) => published.push(s));
  return { plugin, holder, published, lines };
}

const done: WallpaperState = { kind: 'WallpaperDone', message: 'Wallpaper set' };
const failed: WallpaperState = { kind: 'WallpaperFailed', message: 'There was an error.' };

describe('WallpaperSetterStateHolder', () => {
  // Each row gives the location, the plug-in's replies in turn, the codes expected to be called
  // and the final state. A missing reply counts as success, while zero, a negative number or a
  // non-number fails. For 'both' the second reply decides: [0, 1] ends done and [1, 0] failed, but
  // an exception on the first call means code 2 is never called.
  it.each<[WallpaperLocation, unknown[], number[], WallpaperState]>([
    ['homeScreen', [1], [1], done],
    ['lockScreen', [1], [2], done],
    ['homeScreen', [0], [1], failed],
    ['homeScreen', [-1], [1], failed],
    ['homeScreen', [undefined], [1], done],
    ['homeScreen', [null], [1], done],
    ['homeScreen', ['yes'], [1], failed],
    ['homeScreen', [new Error('PlatformException(no plug-in)')], [1], failed],
    ['both', [1, 1], [1, 2], done],
    ['both', [0, 1], [1, 2], done],
    ['both', [1, 0], [1, 2], failed],
    ['both', [new Error('PlatformException')], [1], failed],
  ])('%s answered %j calls codes %j and ends %j', async (location, replies, codes, end) => {
    const { plugin, holder, published } = setUp(replies);
    // This resolves in the failing rows too; the outcome is read from the published states.
    await holder.setWallpaper(file, location);
    expect(plugin.calls).toEqual(codes.map((location) => ({ path: file.path, location })));
    expect(published).toEqual([{ kind: 'WallpaperSetting' }, end]);
  });

  it('writes a platform failure to the debug log', async () => {
    const { holder, lines } = setUp([new Error('PlatformException(missing)')]);
    await holder.setWallpaper(file, 'lockScreen');
    expect(lines).toEqual(['Error: PlatformException(missing)']);
  });

  it('makes no call and keeps its state when the dialog was dismissed', async () => {
    const { plugin, holder, published } = setUp([]);
    await holder.setWallpaper(file, undefined);
    expect(plugin.calls).toEqual([]);
    // Not even WallpaperSetting may appear, or a dismissed dialog would look like a started
    // attempt.
    expect(published).toEqual([]);
    expect(holder.state).toEqual({ kind: 'WallpaperIdle' });
  });

  it('starts again at setting for every later location', async () => {
    const { holder, published } = setUp([1, 1]);
    await holder.setWallpaper(file, 'homeScreen');
    await holder.setWallpaper(file, 'homeScreen');
    // The second run must pass through WallpaperSetting again, although it ends in the same state
    // as the first.
    expect(published.map((s) => s.kind)).toEqual([
      'WallpaperSetting',
      'WallpaperDone',
      'WallpaperSetting',
      'WallpaperDone',
    ]);
  });
});
